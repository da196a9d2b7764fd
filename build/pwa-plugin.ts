// The browser edition as an installable page that opens without a connection: the edition's
// web app manifest and a service worker that precaches the page and every file of every
// screen. It caches nothing else: the services' answers always go to the network, so no
// cache holds anything of the member. The phone shell carries its files already and gets
// neither; the app learns which it is from __SERVICE_WORKER__.
import type { Plugin } from 'vite'
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa'
import { buildModeOf } from './build-mode.ts'
import { editionConstantsFor, phoneEditionFor, webIconsFor } from '../src/core/edition-table.ts'
import { SERVICE_WORKER_FILE } from '../src/startup/service-worker-file.ts'

/** The app's own files that the worker keeps: the page, scripts, styles, images and lists. */
const PRECACHED = ['**/*.{html,js,css,json,webmanifest,woff,woff2,png,jpg,svg,gif}']

/** The page behind a splash that fills the window as the installed app opens. */
const LAUNCH_BACKGROUND = '#ffffff'

/**
 * The edition's manifest. Every route is a hash of the one page, so the page's folder is both
 * the scope and the start; the app itself goes to its splash route whatever it opens at.
 */
export function webManifest(appName: string): Partial<ManifestOptions> {
  const { displayName } = phoneEditionFor(appName)
  const { icon192, icon512, maskable512 } = webIconsFor(appName)
  return {
    id: './',
    name: displayName,
    short_name: displayName,
    description: 'Your medical scheme membership, claims and benefits',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: editionConstantsFor(appName).appStatusBarColour,
    background_color: LAUNCH_BACKGROUND,
    icons: [
      { src: icon192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icon512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}

/**
 * A flag for the app: true where the page has a service worker to register, which only a
 * build makes (the development server and the unit tests have none).
 */
function serviceWorkerFlag(enabled: boolean): Plugin {
  return {
    name: 'member-app-service-worker-flag',
    config: (_config, { command }) => ({
      define: { __SERVICE_WORKER__: JSON.stringify(enabled && command === 'build') },
    }),
  }
}

export function pwaPlugin(appName: string, mode: string): Plugin[] {
  const { cordova } = buildModeOf(mode)
  if (cordova) return [serviceWorkerFlag(false)]
  return [
    serviceWorkerFlag(true),
    ...VitePWA({
      // The app registers the worker itself once the start is over (src/startup/service-worker.ts).
      injectRegister: false,
      // A new version waits until the member agrees to reload.
      registerType: 'prompt',
      filename: SERVICE_WORKER_FILE,
      manifest: webManifest(appName),
      includeManifestIcons: true,
      workbox: {
        mode: 'production',
        globPatterns: PRECACHED,
        // One file: the page's policy allows the worker's own script and nothing it would import.
        inlineWorkboxRuntime: true,
        // A navigation to the page (the start, a reload) gets the precached page, online or not;
        // one to any other address in its folder is left to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(index\.html)?$/],
        // The hashed files are named by their content; the rest carry their revision.
        dontCacheBustURLsMatching: /^assets\//,
        cleanupOutdatedCaches: true,
        // Nothing but the precache: no answer of any service is ever kept.
        runtimeCaching: [],
        skipWaiting: false,
        // The first worker takes the open page at once, so that a later one waits for it too.
        clientsClaim: true,
        sourcemap: false,
      },
    }),
  ]
}
