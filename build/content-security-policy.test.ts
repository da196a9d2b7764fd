import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, serviceOrigins } from './content-security-policy'

const sandboxEnv = {
  VITE_MIDDLE_TIER_SERVICE_PATH: 'http://localhost:4010/middle/',
  VITE_LIVE_SERVICE_PATH: 'http://localhost:4010/member/',
  VITE_QA_SERVICE_PATH: 'http://localhost:4010/member/',
  VITE_DEV_SERVICE_PATH: 'http://localhost:4010/member/',
  VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH: 'http://localhost:4010/doctor/',
  VITE_EMBEDDED_PAGE_ORIGINS: 'http://localhost:4010',
}

const liveEnv = {
  VITE_MIDDLE_TIER_SERVICE_PATH: 'https://middle.scheme.example/',
  VITE_LIVE_SERVICE_PATH: 'https://api.scheme.example/mobile/',
  VITE_QA_SERVICE_PATH: 'https://qa-api.scheme.example/mobile/',
  VITE_DEV_SERVICE_PATH: 'not an address',
  VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH: 'https://doctor.scheme.example/',
  VITE_EMBEDDED_PAGE_ORIGINS: 'https://ehr.scheme.example https://records.scheme.example/',
}

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `))
  return found ? found.split(' ').slice(1) : []
}

describe('content security policy', () => {
  it('lists each configured service origin once, skipping what is not an address', () => {
    expect(serviceOrigins(sandboxEnv)).toEqual(['http://localhost:4010'])
    expect(serviceOrigins(liveEnv)).toEqual([
      'https://middle.scheme.example',
      'https://api.scheme.example',
      'https://qa-api.scheme.example',
      'https://doctor.scheme.example',
    ])
  })

  it.each([
    ['script-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['object-src', ["'none'"]],
  ])('%s allows only %j: no inline code, no eval', (name, sources) => {
    expect(directive(contentSecurityPolicy(liveEnv), name)).toEqual(sources)
  })

  it.each([
    ['a browser', {}, ["'script'"]],
    ['the phone shell, whose bridge assigns plain script addresses', { cordova: true }, []],
  ])('requires Trusted Types for script in %s', (_name, options, sources) => {
    expect(directive(contentSecurityPolicy(liveEnv, options), 'require-trusted-types-for')).toEqual(
      sources,
    )
  })

  it.each([
    ['a browser, its own service worker and manifest', {}, ["'self'"]],
    ['the phone shell, none', { cordova: true }, ["'none'"]],
  ])('allows workers and manifests of %s', (_name, options, sources) => {
    const policy = contentSecurityPolicy(liveEnv, options)
    expect(directive(policy, 'worker-src')).toEqual(sources)
    expect(directive(policy, 'manifest-src')).toEqual(sources)
  })

  it('connects only to the app and its services', () => {
    expect(directive(contentSecurityPolicy(liveEnv), 'connect-src')).toEqual([
      "'self'",
      ...serviceOrigins(liveEnv),
    ])
  })

  it.each([
    ['a live build', liveEnv, ['https://ehr.scheme.example', 'https://records.scheme.example']],
    ['a sandbox build', sandboxEnv, ['http://localhost:4010']],
    ['a build that names none', { ...liveEnv, VITE_EMBEDDED_PAGE_ORIGINS: '' }, ["'none'"]],
  ])('frames only the embedded page origins of %s', (_name, env, sources) => {
    expect(directive(contentSecurityPolicy(env), 'frame-src')).toEqual(sources)
  })
})
