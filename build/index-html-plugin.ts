// index.html per build: the Content Security Policy, for the phone shell the
// script tag of its bridge, and the edition's theme class and splash already in
// the markup so that both paint before any script has run.
import type { Plugin } from 'vite'
import { buildModeOf } from './build-mode.ts'
import type { Env } from './edition-env.ts'
import { appNameOf } from './edition-env.ts'
import { contentSecurityPolicy } from './content-security-policy.ts'
import { editionConstantsFor, themeClassFor } from '../src/core/edition-table.ts'

const CHARSET = '<meta charset="UTF-8" />'
const APP_ROOT = '<div id="app"></div>'
const BODY = '<body>'

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** The splash as the app itself first shows it; the app replaces it when it mounts. */
export function bootSplash(appName: string): string {
  const { splashPath } = editionConstantsFor(appName)
  return (
    '<div id="app"><div class="boot-splash">' +
    // Named for element timing, which tells the page's first script when it has been painted.
    `<img class="splash-animation" src="${escapeAttribute(splashPath)}" alt="Loading" elementtiming="splash" />` +
    '</div></div>'
  )
}

export function indexHtmlPlugin(env: Env, mode: string): Plugin[] {
  const { cordova } = buildModeOf(mode)
  const policy = contentSecurityPolicy(env, { cordova })
  const policyTag = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`
  // The bridge must load before the app's module script runs.
  const bridgeTag = cordova ? '<script src="cordova.js"></script>' : ''
  return [
    {
      name: 'member-app-boot-splash',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => {
          const appName = appNameOf(env)
          return html
            .replace(BODY, `<body class="${escapeAttribute(themeClassFor(appName))}">`)
            .replace(APP_ROOT, bootSplash(appName))
        },
      },
    },
    {
      name: 'member-app-policy',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace(CHARSET, `${CHARSET}\n    ${policyTag}${bridgeTag}`),
      },
    },
  ]
}
