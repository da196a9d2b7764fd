import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_LOGINS } from '../seed/logins'
import {
  bearer,
  jsonHeaders,
  signIn,
  startTestSandbox,
  TEST_CREDENTIALS,
  type TestSandbox,
} from '../testing/test-sandbox'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())

const { clientId, clientSecret } = TEST_CREDENTIALS.doctorClient

const doctor = (path: string, init: RequestInit = {}) =>
  fetch(`${sandbox.url}/doctor/${path}`, init)

const getToken = (body: string) =>
  doctor('api/Account/GetToken', { method: 'POST', headers: jsonHeaders, body })

async function doctorToken(): Promise<string> {
  const response = await getToken(
    JSON.stringify({ client_id: clientId, client_secret: clientSecret }),
  )
  expect(response.status).toBe(200)
  const { token } = (await response.json()) as { token: string }
  return token
}

// The app's doctor requests carry the JSON content type even without a body.
const callBack = (operation: string, membershipNumber: string, token: string) =>
  doctor(`api/HelloDoctor/${operation}?membershipNumber=${encodeURIComponent(membershipNumber)}`, {
    method: 'POST',
    headers: { ...jsonHeaders, ...bearer(token) },
  })

describe('doctor service', () => {
  it('runs the chain: token, consent texts, register, initiate', async () => {
    const token = await doctorToken()
    const consent = await doctor('api/HelloDoctor/Consent', { headers: bearer(token) })
    expect(consent.status).toBe(200)
    const texts = (await consent.json()) as unknown[]
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.every((text) => typeof text === 'string')).toBe(true)
    for (const operation of ['Register', 'Initiate']) {
      const response = await callBack(operation, DEMO_LOGINS.demo.membershipNumber, token)
      expect(response.status, operation).toBe(200)
      expect(await response.json()).toEqual({ Message: expect.any(String) })
    }
  })

  it.each([
    ['a wrong secret', JSON.stringify({ client_id: clientId, client_secret: 'wrong' }), 401],
    ['a missing id', JSON.stringify({ client_secret: clientSecret }), 401],
    ['a body that is not JSON', 'client_id=test-app', 400],
  ])('refuses a token request with %s, with an error_description', async (_case, body, status) => {
    const response = await getToken(body)
    expect(response.status).toBe(status)
    expect(await response.json()).toMatchObject({ error_description: expect.any(String) })
  })

  it.each([
    ['no token', () => Promise.resolve('')],
    ['a member-service token', async () => (await signIn(sandbox.url)).access_token],
    [
      'an expired token',
      async () => {
        const token = await doctorToken()
        sandbox.advanceSeconds(15 * 60)
        return token
      },
    ],
  ])('refuses %s with 401 on every operation', async (_case, tokenFor) => {
    const token = await tokenFor()
    const consent = await doctor('api/HelloDoctor/Consent', { headers: bearer(token) })
    expect(consent.status).toBe(401)
    expect(await consent.json()).toHaveProperty('Message')
    for (const operation of ['Register', 'Initiate']) {
      expect((await callBack(operation, DEMO_LOGINS.demo.membershipNumber, token)).status).toBe(401)
    }
  })

  it.each([
    ['an unknown membership number', '99999999', 404],
    ['an empty membership number', '', 400],
  ])('answers %s with %i and a Message', async (_case, membershipNumber, status) => {
    const token = await doctorToken()
    for (const operation of ['Register', 'Initiate']) {
      const response = await callBack(operation, membershipNumber, token)
      expect(response.status, operation).toBe(status)
      expect(await response.json()).toEqual({ Message: expect.any(String) })
    }
  })
})
