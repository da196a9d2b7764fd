// Sign-out ends every sign-in under way: a request sent before it is aborted
// and its answer never applied, so the member stays signed out on the login
// screen and nothing of theirs is held or saved again. The sandbox holds the
// answers back so that they would come after the sign-out.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { openMenuItem, showRoute, signIn } from '../support/app'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  expireTokens,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { storedState } from '../support/stored-state'
import { expectLoaderGone, pageErrors, postEnds } from '../support/page-watch'

const demo = DEMO_LOGINS.demo
const TOKEN_PATH = '/member/token'
const MEMBER_INFO_PATH = '/member/api/membership/memberinfo'
const LOGIN = /#\/login-page$/

const grantsSent = async (grant: string) =>
  (await requestLog({ method: 'POST', path: TOKEN_PATH })).filter(
    (request) => new URLSearchParams(request.body).get('grant_type') === grant,
  ).length

/** The member is signed out as sign-out left them, also once the late answer has come. */
async function expectStillSignedOut(page: Page): Promise<void> {
  await expect(page).toHaveURL(LOGIN)
  await expectLoaderGone(page)
  const { keyValues, secureKeys } = await storedState(page)
  expect(Object.keys(keyValues)).toEqual(['username'])
  expect(secureKeys).not.toContain('AuthenticationDetails')
  expect(secureKeys).not.toContain('password')
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('a refresh still out when the member signs out is neither held nor saved', async ({
  page,
}) => {
  const errors = pageErrors(page)
  await signIn(page, demo.username, demo.password)
  await expectLoaderGone(page)
  // The benefit search lets the member go on while its refresh is out.
  await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: 1500 })
  const tokenEnds = postEnds(page, TOKEN_PATH)
  await showRoute(page, '/benefit-search-page')
  await expect(page.getByLabel('Beneficiary:').locator('option').first()).toBeAttached()
  expect(tokenEnds).toEqual([])
  await openMenuItem(page, 'Logout')
  await expect(page).toHaveURL(LOGIN)

  await expect.poll(() => tokenEnds.length).toBe(1)
  await expectStillSignedOut(page)
  expect(tokenEnds).toEqual(['aborted'])
  expect(errors).toEqual([])
})

test('an automatic sign-in still out when another ends in sign-out does not sign the member in again', async ({
  page,
}) => {
  const errors = pageErrors(page)
  await signIn(page, demo.username, demo.password)
  await clearRequestLog()
  await expireTokens()
  // Two screens meet a 401 at once, and each starts an automatic sign-in.
  for (const path of ['/member/api/claims/summary', '/member/api/generic/preauth/1']) {
    await addFault({ method: 'GET', path, delayMs: 1500 })
  }
  // The first sign-in is refused and signs out; the second is granted after that.
  await addFault({
    method: 'POST',
    path: TOKEN_PATH,
    delayMs: 1000,
    status: 400,
    body: { error: 'invalid_grant', error_description: 'The user name or password is incorrect.' },
  })
  await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: 3000 })
  const tokenEnds = postEnds(page, TOKEN_PATH)
  const claimsSent = page.waitForRequest(/\/member\/api\/claims\/summary/)
  await showRoute(page, '/claims-summary-page')
  await claimsSent
  await showRoute(page, '/pre-authorisation-page')

  await expect(page.getByText('The user name or password is incorrect.')).toBeVisible()
  await expect(page).toHaveURL(LOGIN)
  await expect.poll(() => tokenEnds.length).toBe(2)
  // Both automatic sign-ins had sent their grant before the sign-out.
  expect(await grantsSent('password')).toBe(2)
  await expectStillSignedOut(page)
  expect(tokenEnds).toEqual(['answered', 'aborted'])
  expect(await requestLog({ method: 'GET', path: MEMBER_INFO_PATH })).toEqual([])
  expect(errors).toEqual([])
})
