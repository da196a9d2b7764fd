// The phone shell's template and allow-lists beside the page's Content Security
// Policy: the shell lets through no more than the page that it carries may use,
// and each edition's config.xml is the template with its own values.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import type { IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { serviceOrigins } from './content-security-policy'
import { CORDOVA_MODE } from './build-mode'
import { indexHtmlPlugin } from './index-html-plugin'
import { phoneConfigXml } from './phone-config'
import type { PhoneApp } from './phone-settings'

// The tests run from the project root.
const template = readFileSync(resolve(process.cwd(), 'phone/config.template.xml'), 'utf8')
const { reachedOrigins } = createRequire(import.meta.url)('../phone/hooks/access-origins.js') as {
  reachedOrigins(html: string): string[]
}

const APP: PhoneApp = {
  appName: 'KalindorApp',
  appId: 'za.scheme.kalindor',
  displayName: 'Kalindor & Co <Health>',
  icons: 'kalindor',
  version: '2.4.0',
  buildNumber: '417',
  embeddedPageOrigins: ['https://ehr.scheme.example', 'https://records.scheme.example'],
}

function attributesOf(configXml: string, element: string, attribute: string): string[] {
  // Comments name no rule of their own.
  const rules = configXml.replace(/<!--[\s\S]*?-->/g, '')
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
  const configXml = phoneConfigXml(template, APP)

  it('names no origin itself: the prepare hook writes them from the build', () => {
    expect(attributesOf(configXml, 'access', 'origin')).toEqual([])
    expect(attributesOf(configXml, 'hook', 'src')).toEqual(['hooks/access-origins.js'])
  })

  it('lets a live build’s shell reach exactly its services and embedded pages, all over https', () => {
    const env = { ...liveEnv, VITE_EMBEDDED_PAGE_ORIGINS: APP.embeddedPageOrigins.join(' ') }
    const reached = reachedOrigins(phonePage(env))
    expect(reached).toEqual([...serviceOrigins(liveEnv), ...APP.embeddedPageOrigins])
    expect(reached.every((origin) => origin.startsWith('https://'))).toBe(true)
  })

  it('stops the prepare of a page without a policy, rather than open the shell wide', () => {
    expect(() => reachedOrigins('<html><head></head></html>')).toThrow(/Content Security Policy/)
  })

  it('lets the web view, which carries the phone bridge, navigate to the embedded pages’ origins only', () => {
    expect(attributesOf(configXml, 'allow-navigation', 'href')).toEqual([
      'https://ehr.scheme.example/*',
      'https://records.scheme.example/*',
    ])
    expect(
      attributesOf(
        phoneConfigXml(template, { ...APP, embeddedPageOrigins: [] }),
        'allow-navigation',
        'href',
      ),
    ).toEqual([])
  })

  it('hands only https pages, the dialler and the mail composer to the phone', () => {
    expect(attributesOf(configXml, 'allow-intent', 'href')).toEqual([
      'https://*/*',
      'tel:*',
      'mailto:*',
    ])
  })

  it('is the edition’s own app: its id, its name, the app’s version and the build’s number', () => {
    expect(configXml).toMatch(
      /<widget id="za\.scheme\.kalindor" version="2\.4\.0"\s+android-versionCode="417" ios-CFBundleVersion="417"/,
    )
    expect(configXml).toContain('<name>Kalindor &amp; Co &lt;Health&gt;</name>')
    expect(configXml).not.toMatch(/\{\{/)
  })

  it('stops at a value the template does not know, rather than write it into the project', () => {
    expect(() => phoneConfigXml(`${template}{{signingKey}}`, APP)).toThrow('{{signingKey}}')
  })
})
