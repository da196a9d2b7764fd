// Starts a sandbox on a random port for the contract tests, with its own credentials and clock.

import type { SandboxCredentials } from '../credentials'
import { createSandbox, type SandboxOptions } from '../sandbox'
import { DEMO_LOGINS } from '../seed/logins'
import type { SandboxState } from '../state'

export const TEST_CREDENTIALS: SandboxCredentials = {
  defaultEdition: { apiKey: 'AAAAAAAA-1111-4111-8111-AAAAAAAAAAAA', apiSecret: 'Default!Secret16' },
  ownEditions: {
    KalindorApp: { apiKey: 'BBBBBBBB-2222-4222-8222-BBBBBBBBBBBB', apiSecret: 'Kalindor!Secret1' },
    BrasquelApp: { apiKey: 'CCCCCCCC-3333-4333-8333-CCCCCCCCCCCC', apiSecret: 'Brasquel%Secret1' },
  },
  doctorClient: { clientId: 'test-app', clientSecret: 'Test!Secret1234' },
}

/** 23 December 2025, 10:00 local time: the seed's start date in these tests. */
const TEST_START = new Date(2025, 11, 23, 10, 0, 0)

export interface TestSandbox {
  url: string
  state: SandboxState
  /** Moves the sandbox's clock on; tokens expire by it. */
  advanceSeconds(seconds: number): void
  close(): Promise<void>
}

export async function startTestSandbox(
  options: Partial<SandboxOptions> = {},
): Promise<TestSandbox> {
  let now = TEST_START.getTime()
  const { app, state } = createSandbox({
    credentials: TEST_CREDENTIALS,
    clock: () => now,
    ...options,
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    advanceSeconds: (seconds) => {
      now += seconds * 1000
    },
    close: () => app.close(),
  }
}

export interface TokenAnswer {
  access_token: string
  refresh_token: string
  [field: string]: unknown
}

export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' }
export const jsonHeaders = { 'content-type': 'application/json' }

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

/** POSTs a form to the member service's token endpoint. */
export function postToken(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(`${url}/member/token`, {
    method: 'POST',
    headers: formHeaders,
    body: new URLSearchParams(fields).toString(),
  })
}

/** Signs a demo member in with the password grant and returns the token answer. */
export async function signIn(
  url: string,
  { username, password }: { username: string; password: string } = DEMO_LOGINS.demo,
): Promise<TokenAnswer> {
  const response = await postToken(url, { grant_type: 'password', username, password })
  if (response.status !== 200) throw new Error(`sign-in failed: ${response.status}`)
  return (await response.json()) as TokenAnswer
}
