// Signing in, signing in again and signing out against the sandbox, in Chromium.
import type { Page } from '@playwright/test'
import { appStarted } from './support/app'
import { expect, test } from './support/fixtures'
import { storedState } from './support/stored-state'
import { demoRecord } from '../sandbox/seed/member-records'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  expireTokens,
  requestLog,
  resetSandbox,
  type LoggedRequest,
} from './support/sandbox'

const SPLASH_WAIT_MS = 3500
const MENU_ITEM_DELAY_MS = 500
const demo = DEMO_LOGINS.demo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName

/**
 * Starts (or restarts) the app at its own address, as the phone does, and lets
 * the splash hand over to the automatic sign-in.
 */
async function startApp(page: Page, { restart = false } = {}): Promise<void> {
  if (!restart) await page.clock.install()
  await page.goto('/')
  await appStarted(page)
  await page.clock.runFor(SPLASH_WAIT_MS)
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
}

async function openMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: label, exact: true }).click()
  await page.clock.runFor(MENU_ITEM_DELAY_MS)
}

async function expectMembershipScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(demoName)
}

const tokenRequests = () => requestLog({ method: 'POST', path: '/member/token' })

const headerNames = (request: LoggedRequest) => Object.keys(request.headers)

const secureStoreKeys = async (page: Page) => (await storedState(page)).secureKeys
const keyValueKeys = async (page: Page) => Object.keys((await storedState(page)).keyValues).sort()

test.beforeEach(async () => {
  await resetSandbox()
})

test('the demo member signs in and lands on the membership screen', async ({ page }) => {
  await startApp(page)
  await expect(page).toHaveURL(/#\/login-page$/)
  await signIn(page, demo.username, demo.password)
  await expectMembershipScreen(page)
})

test('a wrong password shows the service’s message and stays on the login screen', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page, demo.username, 'not-the-password')
  await expect(page.getByText('The user name or password is incorrect.')).toBeVisible()
  await expect(page).toHaveURL(/#\/login-page$/)
})

test('the token request is a form in field order, without client id or Authorization', async ({
  page,
}) => {
  const tricky = DEMO_LOGINS.tricky
  await startApp(page)
  await signIn(page, tricky.username, tricky.password)
  await expect(page).toHaveURL(/#\/main-page$/)

  // The membership screen's token refresh may follow; every token request goes out the same way.
  const grants = await tokenRequests()
  const fields = grants.map((grant) => [...new URLSearchParams(grant.body)])
  expect(fields.filter(([grantType]) => grantType?.[1] === 'password')).toEqual([
    [
      ['grant_type', 'password'],
      ['username', tricky.username],
      ['password', tricky.password],
    ],
  ])
  for (const grant of grants) {
    expect(grant.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(headerNames(grant)).not.toContain('authorization')
    expect(new URLSearchParams(grant.body).has('client_id')).toBe(false)
  }
})

test('a restart with saved credentials signs in again after the splash', async ({ page }) => {
  await startApp(page)
  await signIn(page, demo.username, demo.password)
  await expect(page).toHaveURL(/#\/main-page$/)
  await page.waitForLoadState('networkidle')
  await clearRequestLog()

  await startApp(page, { restart: true })
  await expectMembershipScreen(page)
  const [grant] = await tokenRequests()
  expect(Object.fromEntries(new URLSearchParams(grant!.body))).toEqual({
    grant_type: 'password',
    username: demo.username,
    password: demo.password,
  })
})

test('once the tokens have expired, the next data request’s 401 signs in again', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page, demo.username, demo.password)
  await expect(page).toHaveURL(/#\/main-page$/)
  // The membership screen's own loads and token refresh are over before the tokens end.
  await page.waitForLoadState('networkidle')
  await expireTokens()
  const claimsAnswer = page.waitForResponse((response) => response.url().includes('/api/claims/'))
  await openMenuItem(page, 'Claims')
  expect((await claimsAnswer).status()).toBe(401)
  await expectMembershipScreen(page)

  const [claims] = await requestLog({ method: 'GET', path: '/member/api/claims/*' })
  const grantsAfterRefusal = async () =>
    (await tokenRequests())
      .filter((grant) => grant.time >= claims!.time)
      .map((grant) => new URLSearchParams(grant.body).get('grant_type'))
  await expect.poll(grantsAfterRefusal).toContain('password')
})

test('logout forgets the password, the token and the member record, and keeps the user name', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page, demo.username, demo.password)
  await expect(page).toHaveURL(/#\/main-page$/)
  expect(await keyValueKeys(page)).toEqual(['memberDetails', 'username'])
  await expect
    .poll(() => secureStoreKeys(page))
    .toEqual(expect.arrayContaining(['AuthenticationDetails', 'password']))

  await openMenuItem(page, 'Logout')
  await expect(page).toHaveURL(/#\/login-page$/)
  await expect(page.getByPlaceholder('Username')).toHaveValue(demo.username)
  await expect(page.getByText('Username:')).toBeVisible()
  expect(await keyValueKeys(page)).toEqual(['username'])
  // The doctor service's token, if the membership screen fetched one, stays.
  await expect
    .poll(async () => (await secureStoreKeys(page)).filter((key) => key !== 'AuthenticationToken'))
    .toEqual([])
})

test('a restart without a connection keeps the saved sign-in and shows the stored membership and card', async ({
  page,
}) => {
  await startApp(page)
  await signIn(page, demo.username, demo.password)
  await expect(page).toHaveURL(/#\/main-page$/)

  for (const service of ['/member/*', '/middle/*']) {
    await addFault({ path: service, drop: true, times: 1000 })
  }
  await startApp(page, { restart: true })
  await expectMembershipScreen(page)
  await page.getByRole('button', { name: 'Membership card', exact: true }).click()
  await expect(page).toHaveURL(/#\/member-card-page$/)
  await expect(page.getByRole('button', { name: /^Membership card, tap/ })).toContainText(
    demo.membershipNumber,
  )

  expect(await keyValueKeys(page)).toEqual(['memberDetails', 'username'])
  await expect.poll(() => secureStoreKeys(page)).toContain('password')
})
