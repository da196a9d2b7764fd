// The phone shell's allow-lists beside the page's Content Security Policy: the
// shell lets through no more than the page that it carries may use.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import type { IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { serviceOrigins } from './content-security-policy'
import { CORDOVA_MODE } from './build-mode'
import { indexHtmlPlugin } from './index-html-plugin'

// The tests run from the project root.
const configXml = readFileSync(resolve(process.cwd(), 'phone/config.xml'), 'utf8')
// Comments name no rule of their own.
const rules = configXml.replace(/<!--[\s\S]*?-->/g, '')
const { connectOrigins } = createRequire(import.meta.url)('../phone/hooks/access-origins.js') as {
  connectOrigins(html: string): string[]
}

function attributesOf(element: string, attribute: string): string[] {
  const pattern = new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g')
  return [...rules.matchAll(pattern)].map((match) => match[1]!)
}

const liveEnv = {
  VITE_MIDDLE_TIER_SERVICE_PATH: 'https://middle.scheme.example/',
  VITE_LIVE_SERVICE_PATH: 'https://api.scheme.example/mobile/',
  VITE_QA_SERVICE_PATH: 'https://qa-api.scheme.example/mobile/',
  VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH: 'https://doctor.scheme.example/',
}

/** index.html as the phone build writes it. */
function phonePage(env: Record<string, string>): string {
  let html =
    '<html><head>\n    <meta charset="UTF-8" />\n  </head><body><div id="app"></div></body></html>'
  for (const plugin of indexHtmlPlugin(env, CORDOVA_MODE)) {
    const transform = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
    html = transform.handler.call(undefined as never, html, undefined as never) as string
  }
  return html
}

describe('the phone shell configuration', () => {
  it('names no origin itself: the prepare hook writes them from the build', () => {
    expect(attributesOf('access', 'origin')).toEqual([])
    expect(attributesOf('hook', 'src')).toEqual(['hooks/access-origins.js'])
  })

  it('lets a live build’s shell reach exactly its services, all over https', () => {
    expect(connectOrigins(phonePage(liveEnv))).toEqual(serviceOrigins(liveEnv))
    expect(serviceOrigins(liveEnv).every((origin) => origin.startsWith('https://'))).toBe(true)
  })

  it('stops the prepare of a page without a policy, rather than open the shell wide', () => {
    expect(() => connectOrigins('<html><head></head></html>')).toThrow(/Content Security Policy/)
  })

  it('never lets the web view itself, which carries the phone bridge, navigate to an outside page', () => {
    expect(attributesOf('allow-navigation', 'href')).toEqual([])
  })

  it('hands only https pages, the dialler and the mail composer to the phone', () => {
    expect(attributesOf('allow-intent', 'href')).toEqual(['https://*/*', 'tel:*', 'mailto:*'])
  })
})
