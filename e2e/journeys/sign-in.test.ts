// A member's first sign-in, the return visit that signs in by itself, signing in
// again when the tokens have expired, and signing out, each from a cold start of
// the app; with the token request as it goes out and what is kept in storage.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import {
  appStarted,
  headerTitle,
  loaderVeil,
  openApp,
  openMenuItem,
  openSideMenu,
  passSplash,
  pauseClockNow,
  PHONE,
  restartApp,
  sideMenu,
  signIn,
  submitLogin,
} from '../support/app'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  expireTokens,
  requestLog,
  resetSandbox,
  type LoggedRequest,
} from '../support/sandbox'
import { storedState } from '../support/stored-state'

const SPLASH_WAIT_MS = 3500
const demo = DEMO_LOGINS.demo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName

/** Each edition's primary, which its header takes once its settings have arrived. */
const HEADER_COLOURS: Record<string, string> = {
  BrasquelApp: 'rgb(18, 33, 82)',
  KalindorApp: 'rgb(148, 187, 77)',
}

const header = (page: Page) => page.locator('.header-component')
const footer = (page: Page) => page.locator('.footer-component')
const splash = (page: Page) => page.locator('.splash-animation')
const tokenRequests = () => requestLog({ method: 'POST', path: '/member/token' })
const headerNames = (request: LoggedRequest) => Object.keys(request.headers)
const secureStoreKeys = async (page: Page) => (await storedState(page)).secureKeys
const keyValueKeys = async (page: Page) => Object.keys((await storedState(page)).keyValues).sort()

/** Every route the app navigates to from the next start on, in order. */
async function recordRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const routes: string[] = []
    Object.assign(window, { routesShown: routes })
    const push = history.pushState.bind(history)
    history.pushState = (state, unused, url) => {
      routes.push(new URL(String(url), location.href).hash)
      push(state, unused, url)
    }
  })
  return () => page.evaluate(() => (window as unknown as { routesShown: string[] }).routesShown)
}

async function expectMembershipScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(demoName)
  await expect(page.locator('#footer-item-1')).toHaveAttribute('aria-current', 'page')
  await expect(loaderVeil(page)).toBeHidden()
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test("a first sign-in: the splash, the login form, then the membership screen in the edition's colours", async ({
  page,
}, testInfo) => {
  await openApp(page)
  await expect(splash(page)).toBeVisible()
  await expect(header(page)).toBeHidden()
  await expect(footer(page)).toBeHidden()
  await page.clock.runFor(SPLASH_WAIT_MS - 100)
  await expect(splash(page)).toBeVisible()

  await page.clock.runFor(200)
  // Nothing is saved, so nothing is asked of the token endpoint.
  await expect(page).toHaveURL(/#\/login-page$/)
  expect(await tokenRequests()).toEqual([])
  await expect(header(page)).toBeHidden()
  await expect(footer(page)).toBeHidden()
  const username = page.getByRole('textbox', { name: 'Username' })
  await expect(username).toHaveValue('')
  await expect(page.getByText('Username:')).toHaveCount(0)
  await username.fill(demo.username)
  await expect(page.getByText('Username:')).toBeVisible()

  await submitLogin(page, demo.username, demo.password)
  await expectMembershipScreen(page)
  await expect(header(page)).toHaveCSS('background-color', HEADER_COLOURS[testInfo.project.name]!)
  await expect(page.locator('body')).toHaveClass(testInfo.project.name.toLowerCase())
  await openSideMenu(page)
  await expect(sideMenu(page).locator('.menu-member-name')).toHaveText(demoName)
})

test('a return visit signs in by itself after the splash and never shows the login form', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  const routesShown = await recordRoutes(page)
  await clearRequestLog()

  // Held still from before the start, the clock moves only as the test moves it: the splash's
  // wait counts from the splash shown, and a busy machine may take a while to get there.
  await pauseClockNow(page)
  await page.goto('/')
  await appStarted(page)
  await expect(splash(page)).toBeVisible()
  await page.clock.runFor(SPLASH_WAIT_MS - 100)
  expect(await tokenRequests()).toEqual([])
  await page.clock.runFor(200)
  await page.clock.resume()
  await expectMembershipScreen(page)
  expect(await routesShown()).toEqual(['#/main-page'])
  const [grant] = await tokenRequests()
  expect(Object.fromEntries(new URLSearchParams(grant!.body))).toEqual({
    grant_type: 'password',
    username: demo.username,
    password: demo.password,
  })
})

test('signing out from a data screen shows the login form at once, and the next start stays there', async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  await openMenuItem(page, 'Claims')
  await expect(page.locator('.claim-card').first()).toBeVisible()

  await openSideMenu(page)
  // Held still, the clock shows that the sign-out waits for no timer.
  await pauseClockNow(page)
  await sideMenu(page).getByRole('button', { name: 'Logout', exact: true }).click()
  await expect(page).toHaveURL(/#\/login-page$/)
  await page.clock.resume()
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username)
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('')
  await expect(header(page)).toBeHidden()
  await expect(footer(page)).toBeHidden()

  await clearRequestLog()
  await restartApp(page)
  await expect(page).toHaveURL(/#\/login-page$/)
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username)
  expect(await tokenRequests()).toEqual([])

  await submitLogin(page, demo.username, demo.password)
  await expectMembershipScreen(page)
})

test('a wrong password shows the service’s message and stays on the login screen', async ({
  page,
}) => {
  await openApp(page)
  await passSplash(page)
  await submitLogin(page, demo.username, 'not-the-password')
  await expect(page.getByText('The user name or password is incorrect.')).toBeVisible()
  await expect(page).toHaveURL(/#\/login-page$/)
})

test('the token request is a form in field order, without client id or Authorization', async ({
  page,
}) => {
  const tricky = DEMO_LOGINS.tricky
  await signIn(page, tricky.username, tricky.password)

  // Every token request goes out the same way, a refresh's as the password grant.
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

test('once the tokens have expired, the next data request’s 401 signs in again', async ({
  page,
}) => {
  // Signed in and settled: the membership screen's own loads are over before the tokens end.
  await signIn(page, demo.username, demo.password)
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
  await signIn(page, demo.username, demo.password)
  expect(await keyValueKeys(page)).toEqual(['memberDetails', 'memberDetailsUpdated', 'username'])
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
  await signIn(page, demo.username, demo.password)

  for (const service of ['/member/*', '/middle/*']) {
    await addFault({ path: service, drop: true, times: 1000 })
  }
  await restartApp(page)
  await expectMembershipScreen(page)
  await page.getByRole('button', { name: 'Membership card', exact: true }).click()
  await expect(page).toHaveURL(/#\/member-card-page$/)
  await expect(page.getByRole('button', { name: /^Membership card, tap/ })).toContainText(
    demo.membershipNumber,
  )

  expect(await keyValueKeys(page)).toEqual(['memberDetails', 'memberDetailsUpdated', 'username'])
  await expect.poll(() => secureStoreKeys(page)).toContain('password')
})
