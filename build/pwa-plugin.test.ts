import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EDITION_NAMES, editionConstantsFor, phoneEditionFor } from '../src/core/edition-table.ts'
import { pwaPlugin, webManifest } from './pwa-plugin.ts'

const PUBLIC = new URL('../public/', import.meta.url)

/** The width and height a PNG file's header gives. */
function pngSize(path: string): string {
  const header = readFileSync(new URL(path, PUBLIC))
  return `${header.readUInt32BE(16)}x${header.readUInt32BE(20)}`
}

describe('the web app manifest', () => {
  it.each(EDITION_NAMES)('of %s names the edition and shows its own icons', (appName) => {
    const manifest = webManifest(appName)
    const { displayName, icons } = phoneEditionFor(appName)
    expect(manifest).toMatchObject({
      name: displayName,
      short_name: displayName,
      theme_color: editionConstantsFor(appName).appStatusBarColour,
      display: 'standalone',
    })
    for (const icon of manifest.icons ?? []) {
      expect(icon.src, icon.src).toContain(`/${icons}-`)
      expect(pngSize(icon.src), icon.src).toBe(icon.sizes)
    }
    expect(manifest.icons?.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
  })

  it('opens the page itself, whose routes are all hashes of it', () => {
    expect(webManifest('BrasquelApp')).toMatchObject({ id: './', start_url: './', scope: './' })
  })
})

describe('the service worker', () => {
  const names = (mode: string) => pwaPlugin('BrasquelApp', mode).map((plugin) => plugin.name)

  it.each(['production', 'sandbox'])('is built for a browser page (%s)', (mode) => {
    expect(names(mode)).toContain('vite-plugin-pwa:build')
  })

  it.each(['cordova', 'cordova-sandbox'])('is left out of the phone shell (%s)', (mode) => {
    expect(names(mode)).toEqual(['member-app-service-worker-flag'])
  })
})
