// The page's Content Security Policy, made at build time from the build settings:
// scripts and styles only from the app itself, connections only to the
// configured services, frames only from the embedded page's origins, and in a
// browser its own service worker and manifest and Trusted Types.
import { originsOf } from '../src/core/embedded-pages.ts'
import { EMBEDDED_PAGE_ORIGINS_SETTING, SERVICE_SETTINGS, type Env } from './edition-env.ts'

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** The distinct origins of the configured services, in setting order. */
export function serviceOrigins(env: Env): string[] {
  const origins = SERVICE_SETTINGS.map((name) => originOf(env[name]))
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))]
}

export interface PolicyOptions {
  /** The phone shell: its bridge loads the plugins' scripts by plain address. */
  cordova?: boolean
}

/**
 * The policy for a browser and the phone shell, whose bridge and plugins need
 * no schemes of their own; Trusted Types only in a browser, as the phone
 * shell's bridge assigns plain script addresses, which they would refuse.
 */
export function contentSecurityPolicy(env: Env, { cordova = false }: PolicyOptions = {}): string {
  const services = serviceOrigins(env)
  const framed = originsOf(env[EMBEDDED_PAGE_ORIGINS_SETTING] ?? '') ?? []
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:']],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...services]],
    ['frame-src', framed.length > 0 ? framed : ["'none'"]],
    // A browser's page has its service worker and manifest beside it; the phone shell neither.
    ['worker-src', cordova ? ["'none'"] : ["'self'"]],
    ['manifest-src', cordova ? ["'none'"] : ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  // Markup and script reach the page only through a Trusted Types policy (Vue's own).
  if (!cordova) directives.push(['require-trusted-types-for', ["'script'"]])
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
