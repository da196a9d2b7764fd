// The phone shell's allow-lists beside the page's Content Security Policy: the
// shell lets through no more than a live build's policy needs.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, serviceOrigins } from '../../build/content-security-policy'

// The tests run from the project root.
const configXml = readFileSync(resolve(process.cwd(), 'config.xml'), 'utf8')
// Comments name no rule of their own.
const rules = configXml.replace(/<!--[\s\S]*?-->/g, '')

function attributesOf(element: string, attribute: string): string[] {
  const pattern = new RegExp(`<${element}\\b[^>]*\\b${attribute}="([^"]*)"`, 'g')
  return [...rules.matchAll(pattern)].map((match) => match[1]!)
}

const liveEnv = {
  VITE_MIDDLE_TIER_SERVICE_PATH: 'https://middle.scheme.example/',
  VITE_LIVE_SERVICE_PATH: 'https://api.scheme.example/mobile/',
  VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH: 'https://doctor.scheme.example/',
}

/** Whether a Cordova origin pattern such as "https://*\/*" lets a request to `origin` through. */
function allows(pattern: string, origin: string): boolean {
  const [scheme, rest = ''] = pattern.split('://')
  const host = rest.split('/')[0] ?? ''
  const { protocol, hostname } = new URL(origin)
  const hostMatches =
    host === '*' || host === hostname || (host.startsWith('*.') && hostname.endsWith(host.slice(1)))
  return protocol === `${scheme}:` && hostMatches
}

describe('the phone shell configuration', () => {
  const access = attributesOf('access', 'origin')

  it('lets the web view reach services over https only', () => {
    expect(access.length).toBeGreaterThan(0)
    for (const origin of access) expect(origin).toMatch(/^https:\/\//)
  })

  it('lets through every service origin of a live build’s policy', () => {
    const policy = contentSecurityPolicy(liveEnv, { cordova: true })
    expect(policy).toContain('connect-src')
    for (const origin of serviceOrigins(liveEnv)) {
      expect(access.some((pattern) => allows(pattern, origin))).toBe(true)
    }
  })

  it('never lets the web view itself, which carries the phone bridge, navigate to an outside page', () => {
    expect(attributesOf('allow-navigation', 'href')).toEqual([])
  })

  it('hands the dialler and mail addresses that the app opens to the phone', () => {
    expect(attributesOf('allow-intent', 'href')).toEqual(
      expect.arrayContaining(['tel:*', 'mailto:*']),
    )
  })
})
