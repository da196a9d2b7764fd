import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_LOGINS } from '../seed/logins'
import {
  bearer,
  formHeaders,
  postToken,
  signIn,
  startTestSandbox,
  type TestSandbox,
  type TokenAnswer,
} from '../testing/test-sandbox'

let sandbox: TestSandbox
beforeEach(async () => {
  sandbox = await startTestSandbox()
})
afterEach(() => sandbox.close())

const memberInfo = (token: string) =>
  fetch(`${sandbox.url}/member/api/membership/memberinfo?=`, { headers: bearer(token) })

const refresh = (refreshToken: string) =>
  postToken(sandbox.url, { grant_type: 'refresh_token', refresh_token: refreshToken })

describe('password grant', () => {
  it('answers a .NET-style OAuth token response that opens the member resources', async () => {
    const answer = await signIn(sandbox.url)
    expect(answer).toMatchObject({
      token_type: 'bearer',
      expires_in: 900,
      userName: 'demo',
      '.issued': expect.stringMatching(/GMT$/),
      '.expires': expect.stringMatching(/GMT$/),
    })
    expect(answer.refresh_token).not.toBe(answer.access_token)
    expect((await memberInfo(answer.access_token)).status).toBe(200)
  })

  // Values with "&", "=", "+", "%" and spaces survive both common encodings of a form.
  it.each([
    [
      'URLSearchParams (space as +)',
      (fields: Record<string, string>) => new URLSearchParams(fields).toString(),
    ],
    [
      'encodeURIComponent (space as %20)',
      (fields: Record<string, string>) =>
        Object.entries(fields)
          .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
          .join('&'),
    ],
  ])('decodes the form body built with %s', async (_name, encode) => {
    for (const login of Object.values(DEMO_LOGINS)) {
      const body = encode({
        grant_type: 'password',
        username: login.username,
        password: login.password,
      })
      const response = await fetch(`${sandbox.url}/member/token`, {
        method: 'POST',
        headers: formHeaders,
        body,
      })
      expect(response.status, login.username).toBe(200)
      expect(((await response.json()) as TokenAnswer).userName).toBe(login.username)
    }
  })

  it.each([
    ['a wrong password', { username: 'demo', password: 'demo#2026' }],
    ['an unknown user', { username: 'nobody', password: 'Demo#2026' }],
    [
      'the tricky password decoded only once',
      { username: DEMO_LOGINS.tricky.username, password: 'p&ss=w+rd  x' },
    ],
  ])('refuses %s with 400 invalid_grant', async (_case, login) => {
    const response = await postToken(sandbox.url, { grant_type: 'password', ...login })
    expect(response.status).toBe(400)
    expect(response.statusText).toBe('Bad Request')
    expect(await response.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    })
  })

  it.each([
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      '{"grant_type":"password"}',
      'invalid_request',
    ],
    ['no grant type', formHeaders, 'username=demo&password=x', 'unsupported_grant_type'],
    [
      'an unknown grant type',
      formHeaders,
      'grant_type=client_credentials',
      'unsupported_grant_type',
    ],
    ['no user name', formHeaders, 'grant_type=password&password=x', 'invalid_request'],
    ['no refresh token', formHeaders, 'grant_type=refresh_token', 'invalid_request'],
  ])('answers %s with 400 and an error_description', async (_case, headers, body, error) => {
    const response = await fetch(`${sandbox.url}/member/token`, { method: 'POST', headers, body })
    expect(response.status).toBe(400)
    const answer = (await response.json()) as Record<string, unknown>
    expect(answer.error).toBe(error)
    expect(answer.error_description).toEqual(expect.any(String))
  })
})

describe('refresh grant', () => {
  it('rotates the refresh token and issues a working access token', async () => {
    const first = await signIn(sandbox.url)
    const response = await refresh(first.refresh_token)
    expect(response.status).toBe(200)
    const second = (await response.json()) as TokenAnswer
    expect(second.refresh_token).not.toBe(first.refresh_token)
    expect(second.access_token).not.toBe(first.access_token)
    expect((await memberInfo(second.access_token)).status).toBe(200)
    expect((await refresh(second.refresh_token)).status).toBe(200)
  })

  it('accepts a used refresh token within the grace period, so overlapping refreshes succeed', async () => {
    const { refresh_token } = await signIn(sandbox.url)
    expect((await refresh(refresh_token)).status).toBe(200)
    sandbox.advanceSeconds(30)
    expect((await refresh(refresh_token)).status).toBe(200)
    sandbox.advanceSeconds(1)
    const late = await refresh(refresh_token)
    expect(late.status).toBe(400)
    expect(await late.json()).toMatchObject({
      error: 'invalid_grant',
      error_description: expect.any(String),
    })
  })

  it('refuses an unknown refresh token', async () => {
    const response = await refresh('not-a-token')
    expect(response.status).toBe(400)
    expect(await response.json()).toMatchObject({ error: 'invalid_grant' })
  })
})

describe('bearer tokens', () => {
  it('expire after the access-token lifetime with 401 and a Message', async () => {
    const { access_token } = await signIn(sandbox.url)
    sandbox.advanceSeconds(15 * 60 - 1)
    expect((await memberInfo(access_token)).status).toBe(200)
    sandbox.advanceSeconds(1)
    const response = await memberInfo(access_token)
    expect(response.status).toBe(401)
    expect(response.statusText).toBe('Unauthorized')
    expect(await response.json()).toEqual({
      Message: 'Authorization has been denied for this request.',
    })
  })

  it.each([
    ['no authorisation header', {}],
    ['an unknown token', bearer('made-up')],
    ['another scheme', { authorization: 'Basic ZGVtbzpEZW1vIzIwMjY=' }],
  ])('refuse %s with 401', async (_case, headers) => {
    const response = await fetch(`${sandbox.url}/member/api/generic/preauth/1`, { headers })
    expect(response.status).toBe(401)
    expect(await response.json()).toHaveProperty('Message')
  })

  it('belong to the member who signed in', async () => {
    const { access_token } = await signIn(sandbox.url, DEMO_LOGINS.solo)
    const record = (await (await memberInfo(access_token)).json()) as {
      MemberInformation: { membershipNumber: string }
    }
    expect(record.MemberInformation.membershipNumber).toBe(DEMO_LOGINS.solo.membershipNumber)
  })
})
