import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import {
  bearer,
  postToken,
  signIn,
  startTestSandbox,
  type TestSandbox,
} from './testing/test-sandbox'
import { DEMO_LOGINS } from './seed/logins'

let sandbox: TestSandbox
beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
beforeEach(() => sandbox.state.reset())

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, { headers })

it.each<[string, () => Promise<Response>]>([
  [
    'the member record',
    async () =>
      get('/member/api/membership/memberinfo?=', bearer((await signIn(sandbox.url)).access_token)),
  ],
  ['a refused member record', () => get('/member/api/membership/memberinfo?=')],
  [
    'a token answer',
    () =>
      postToken(sandbox.url, {
        grant_type: 'password',
        username: DEMO_LOGINS.demo.username,
        password: DEMO_LOGINS.demo.password,
      }),
  ],
  ['the settings record', () => get('/middle/api/appsetting/get/OrvelaApp')],
  ['a page', () => get('/pages/register')],
  ['an unknown path', () => get('/member/api/nothing')],
  [
    'a planted fault',
    () => {
      sandbox.state.faults.add({ path: '/member/api/claims/summary', status: 500 })
      return get('/member/api/claims/summary')
    },
  ],
])('%s is sent with Cache-Control: no-store', async (_case, request) => {
  const response = await request()
  expect(response.headers.get('cache-control')).toBe('no-store')
})
