import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LoggedRequest } from '../request-log'
import {
  bearer,
  jsonHeaders,
  postToken,
  signIn,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
beforeEach(() => sandbox.state.reset())

const controlCall = (method: string, path: string, body?: unknown) =>
  fetch(`${sandbox.url}/__sandbox/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: jsonHeaders, body: JSON.stringify(body) }),
  })

const addFault = async (spec: Record<string, unknown>) => {
  const response = await controlCall('POST', 'faults', spec)
  expect(response.status).toBe(200)
}

const settings = (appName = 'OrvelaApp') =>
  fetch(`${sandbox.url}/middle/api/appsetting/get/${appName}`)

describe('faults', () => {
  it('answers with the planted status, JSON body and reason phrase, then lets the service answer', async () => {
    await addFault({
      method: 'GET',
      path: '/middle/api/appsetting/get/OrvelaApp',
      status: 503,
      statusText: 'Down For Maintenance',
      body: { Message: 'Try later' },
    })
    const faulted = await settings()
    expect([faulted.status, faulted.statusText]).toEqual([503, 'Down For Maintenance'])
    expect(faulted.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await faulted.json()).toEqual({ Message: 'Try later' })
    expect((await settings()).status).toBe(200)
  })

  it('sends a text body with its own headers, or an empty body with the standard reason phrase', async () => {
    await addFault({
      path: 'middle/api/appsetting/get/OrvelaApp',
      status: 200,
      body: 'not json',
      headers: { 'x-trace': 'a1' },
    })
    await addFault({ path: '/middle/api/appsetting/get/OrvelaApp', status: 500 })
    const text = await settings()
    expect([text.status, await text.text(), text.headers.get('x-trace')]).toEqual([
      200,
      'not json',
      'a1',
    ])
    expect(text.headers.get('content-type')).toMatch(/^text\/plain/)
    const empty = await settings()
    expect([empty.status, empty.statusText, await empty.text()]).toEqual([
      500,
      'Internal Server Error',
      '',
    ])
  })

  it('applies to the next N matching requests, by prefix, and never to another method or path', async () => {
    await addFault({ method: 'get', path: '/middle/api/appsetting/*', status: 502, times: 2 })
    expect(
      (await fetch(`${sandbox.url}/middle/api/pushnotifications/register`, { method: 'POST' }))
        .status,
    ).toBe(401)
    expect((await settings('KalindorApp')).status).toBe(502)
    expect((await settings('GenericApp')).status).toBe(502)
    expect((await settings('KalindorApp')).status).toBe(200)
  })

  it('holds an answer back for the delay, then answers normally when no status is given', async () => {
    await addFault({ path: '/middle/api/appsetting/get/OrvelaApp', delayMs: 150 })
    const started = performance.now()
    const response = await settings()
    expect(performance.now() - started).toBeGreaterThanOrEqual(140)
    expect(response.status).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/member/token', drop: true })
    await expect(postToken(sandbox.url, { grant_type: 'password' })).rejects.toThrow()
    expect((await signIn(sandbox.url)).access_token).toEqual(expect.any(String))
  })

  it('are listed, cleared, and refused when malformed', async () => {
    await addFault({ path: '/member/token', status: 500, times: 3 })
    expect(await (await controlCall('GET', 'faults')).json()).toEqual([
      expect.objectContaining({ path: '/member/token', status: 500, remaining: 3 }),
    ])
    expect((await controlCall('DELETE', 'faults')).status).toBe(200)
    expect(await (await controlCall('GET', 'faults')).json()).toEqual([])
    for (const bad of [
      {},
      { path: '/x', status: 'five hundred' },
      { path: '/x', times: 0 },
      { path: '/x', headers: { a: 1 } },
    ]) {
      const response = await controlCall('POST', 'faults', bad)
      expect(response.status, JSON.stringify(bad)).toBe(400)
      expect(await response.json()).toEqual({ Message: expect.any(String) })
    }
  })
})

describe('request log', () => {
  it('records method, path, query, headers and body text, but no control requests', async () => {
    const { access_token } = await signIn(sandbox.url)
    await controlCall('GET', 'faults')
    await fetch(`${sandbox.url}/member/api/membership/memberinfo?=`, {
      headers: bearer(access_token),
    })
    const log = (await (await controlCall('GET', 'requests')).json()) as LoggedRequest[]
    expect(log.map((entry) => `${entry.method} ${entry.path}?${entry.query}`)).toEqual([
      'POST /member/token?',
      'GET /member/api/membership/memberinfo?=',
    ])
    expect(log[0]!.body).toBe('grant_type=password&username=demo&password=Demo%232026')
    expect(log[0]!.headers.authorization).toBeUndefined()
    expect(log[1]!.headers.authorization).toBe(`Bearer ${access_token}`)
    expect(Date.parse(log[1]!.time)).not.toBeNaN()
  })

  it('filters by method and path, and is cleared on request', async () => {
    await settings()
    await signIn(sandbox.url)
    const filtered = (await (
      await controlCall('GET', 'requests?method=POST&path=/member/*')
    ).json()) as LoggedRequest[]
    expect(filtered.map((entry) => entry.path)).toEqual(['/member/token'])
    await controlCall('DELETE', 'requests')
    expect(await (await controlCall('GET', 'requests')).json()).toEqual([])
  })

  it('records faulted requests and requests to unknown paths', async () => {
    await addFault({ path: '/member/token', status: 500 })
    await postToken(sandbox.url, {})
    const unknown = await fetch(`${sandbox.url}/member/api/nothing-here`)
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toEqual({ Message: expect.any(String) })
    const log = (await (await controlCall('GET', 'requests')).json()) as LoggedRequest[]
    expect(log.map((entry) => entry.path)).toEqual(['/member/token', '/member/api/nothing-here'])
  })
})

describe('tokens and run-time settings', () => {
  const memberInfo = (token: string) =>
    fetch(`${sandbox.url}/member/api/membership/memberinfo?=`, { headers: bearer(token) })

  it('expires every access token at once, leaving refresh tokens good', async () => {
    const first = await signIn(sandbox.url)
    await controlCall('POST', 'expire-tokens')
    expect((await memberInfo(first.access_token)).status).toBe(401)
    const refreshed = await postToken(sandbox.url, {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
    })
    expect(refreshed.status).toBe(200)
  })

  it('changes the token lifetime and the refresh grace, and refuses bad values', async () => {
    const response = await controlCall('POST', 'config', {
      accessTokenLifetimeSeconds: 60,
      refreshGraceSeconds: 0,
    })
    expect(await response.json()).toEqual({
      accessTokenLifetimeSeconds: 60,
      refreshGraceSeconds: 0,
    })
    const answer = await signIn(sandbox.url)
    expect(answer.expires_in).toBe(60)
    const refresh = () =>
      postToken(sandbox.url, { grant_type: 'refresh_token', refresh_token: answer.refresh_token })
    expect((await refresh()).status).toBe(200)
    sandbox.advanceSeconds(1)
    expect((await refresh()).status).toBe(400)
    sandbox.advanceSeconds(59)
    expect((await memberInfo(answer.access_token)).status).toBe(401)
    const bad = await controlCall('POST', 'config', { refreshGraceSeconds: -1 })
    expect(bad.status).toBe(400)
  })

  it('resets the seed, the faults, the log and the settings', async () => {
    const { access_token } = await signIn(sandbox.url)
    await fetch(`${sandbox.url}/member/api/generic/membership/email`, {
      method: 'POST',
      headers: { ...jsonHeaders, ...bearer(access_token) },
      body: JSON.stringify({ email: 'changed@example.org' }),
    })
    await controlCall('POST', 'config', { accessTokenLifetimeSeconds: 5 })
    await addFault({ path: '/middle/*', status: 500 })
    expect((await controlCall('POST', 'reset')).status).toBe(200)
    expect(await (await controlCall('GET', 'requests')).json()).toEqual([])
    expect(await (await controlCall('GET', 'config')).json()).toEqual({
      accessTokenLifetimeSeconds: 900,
      refreshGraceSeconds: 30,
    })
    expect((await settings()).status).toBe(200)
    expect((await memberInfo(access_token)).status).toBe(401)
    const fresh = await signIn(sandbox.url)
    const record = (await (await memberInfo(fresh.access_token)).json()) as {
      ContactInformation: { email: string }
    }
    expect(record.ContactInformation.email).toBe('thandiwe.mokoena@example.co.za')
  })

  it('reports health with the seed start date', async () => {
    expect(await (await controlCall('GET', 'health')).json()).toEqual({
      status: 'ok',
      startDate: '2025-12-23',
    })
  })
})

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox.url}/member/api/membership/memberinfo?=`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    })

  it.each([
    'http://localhost:5173',
    'http://localhost:4173',
    'http://localhost:4174',
    'https://localhost',
    'app://localhost',
    'http://localhost:8000',
  ])(
    'answers a preflight from %s, allowing the bearer and content-type headers',
    async (origin) => {
      const response = await preflight(origin)
      expect(response.status).toBe(204)
      expect(response.headers.get('access-control-allow-origin')).toBe(origin)
      expect(response.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*Content-Type/,
      )
    },
  )

  it('allows no other origin, and sends the origin on faulted answers too', async () => {
    for (const origin of ['http://evil.example', 'null', 'https://localhost:8443']) {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
    }
    await addFault({ path: '/middle/*', status: 500 })
    const faulted = await fetch(`${sandbox.url}/middle/api/appsetting/get/OrvelaApp`, {
      headers: { origin: 'http://localhost:5173' },
    })
    expect(faulted.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

describe('a sandbox started with the control interface off and extra origins', () => {
  let closed: TestSandbox
  beforeAll(async () => {
    closed = await startTestSandbox({ control: false, corsOrigins: ['http://192.168.1.20:5173'] })
  })
  afterEach(() => closed.state.reset())
  afterAll(() => closed.close())

  it('has no control paths but serves the services', async () => {
    expect((await fetch(`${closed.url}/__sandbox/health`)).status).toBe(404)
    expect((await fetch(`${closed.url}/middle/api/appsetting/get/OrvelaApp`)).status).toBe(200)
  })

  it('allows the configured origin', async () => {
    const response = await fetch(`${closed.url}/middle/api/appsetting/get/OrvelaApp`, {
      headers: { origin: 'http://192.168.1.20:5173' },
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173')
  })
})
