// A member's first sign-in, the return visit that signs in by itself, and
// signing out, each from a cold start of the app.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import {
  appStarted,
  headerTitle,
  loaderVeil,
  openApp,
  openMenuItem,
  openSideMenu,
  pauseClockNow,
  PHONE,
  restartApp,
  sideMenu,
  signIn,
  submitLogin,
} from '../support/app'
import { expect, test } from '../support/fixtures'
import { clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'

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
  await expect(loaderVeil(page)).toBeHidden()
  const routesShown = await recordRoutes(page)
  await clearRequestLog()

  await page.goto('/')
  await appStarted(page)
  await expect(splash(page)).toBeVisible()
  await page.clock.runFor(SPLASH_WAIT_MS - 100)
  expect(await tokenRequests()).toEqual([])
  await page.clock.runFor(200)
  await expectMembershipScreen(page)
  expect(await routesShown()).toEqual(['#/main-page'])
  const [grant] = await tokenRequests()
  expect(new URLSearchParams(grant!.body).get('grant_type')).toBe('password')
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
