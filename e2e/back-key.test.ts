// The browser's Back takes the step of the phone's Back key: it closes the side
// menu, leaves a screen with the back button by its back route, goes from any
// other screen to the membership screen, and does nothing on the first
// screens. It never shows the splash or the login screen to a member, and a
// screen of a member's data needs one.
import type { Page } from '@playwright/test'
import { demoRecord } from '../sandbox/seed/member-records'
import {
  headerTitle,
  loaderVeil,
  openApp,
  openMenuItem,
  openSideMenu,
  passSplash,
  PHONE,
  showRoute,
  sideMenu,
  signIn,
} from './support/app'
import { expect, test } from './support/fixtures'
import { addFault, clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from './support/sandbox'
import { storedState } from './support/stored-state'

const demo = DEMO_LOGINS.demo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName
const MAIN = /#\/main-page$/
const LOGIN = /#\/login-page$/

const footerButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name, exact: true })
const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true })
const loginForm = (page: Page) => page.getByRole('textbox', { name: 'Password' })

/** The membership screen of the signed-in member, settled. */
async function expectMembership(page: Page): Promise<void> {
  await expect(page).toHaveURL(MAIN)
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(demoName)
  await expect(loaderVeil(page)).toBeHidden()
}

async function showFirstClaim(page: Page): Promise<void> {
  await openMenuItem(page, 'Claims')
  // The menu counts as open for a second after the tap that closes it, and Back would close it again.
  await expect(page.locator('#appMenu')).toHaveClass(/menu-inactive/)
  await page.locator('.claim-card').first().click()
  await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('history Back', () => {
  test('on the membership screen stays there: no splash, no login screen, still signed in', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await expectMembership(page)
    await clearRequestLog()

    await page.goBack()
    await page.clock.runFor(4000)

    await expectMembership(page)
    await expect(page.locator('.splash-animation')).toHaveCount(0)
    await expect(loginForm(page)).toHaveCount(0)
    expect(await requestLog({ method: 'POST', path: '/member/token' })).toEqual([])
    expect((await storedState(page)).secureKeys).toEqual(
      expect.arrayContaining(['AuthenticationDetails', 'password']),
    )
  })

  test('while the side menu is open closes it and stays on the screen', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await footerButton(page, 'Dependants').click()
    await expect(headerTitle(page)).toHaveText('DEPENDANTS')
    await openSideMenu(page)

    await page.goBack()
    await page.clock.runFor(1000)

    await expect(page.locator('#appMenu')).toHaveClass(/menu-inactive/)
    await expect(sideMenu(page)).toBeHidden()
    await expect(page).toHaveURL(/#\/beneficiary-page$/)
    await expect(headerTitle(page)).toHaveText('DEPENDANTS')
  })

  test('on a screen with the back button goes to its back route, as the button does', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showFirstClaim(page)

    await page.goBack()

    await expect(page).toHaveURL(/#\/claims-summary-page$/)
    await expect(headerTitle(page)).toHaveText('CLAIMS')
    await expect(footerButton(page, 'Menu')).toBeVisible()
  })

  test('on any other screen goes to the membership screen, not to the screen before', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showFirstClaim(page)
    await backButton(page).click()
    await expect(headerTitle(page)).toHaveText('CLAIMS')

    await page.goBack()

    await expectMembership(page)
  })

  const firstScreens: Array<[string, RegExp, (page: Page) => Promise<void>]> = [
    ['login', LOGIN, async () => undefined],
    [
      'error',
      /#\/error-page$/,
      async (page) => {
        // While the settings are missing, an outside page gives way to the error screen.
        await page.getByRole('button', { name: 'Reset Password' }).click()
      },
    ],
  ]
  for (const [name, address, show] of firstScreens) {
    test(`on the ${name} screen does nothing`, async ({ page }) => {
      await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
      await openApp(page)
      await passSplash(page)
      await expect(page).toHaveURL(LOGIN)
      await show(page)
      await expect(page).toHaveURL(address)
      await expect(page.locator('.splash-animation')).toHaveCount(0)

      // Held still, the clock lets no splash hand over to a sign-in that would hide it.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
      await page.goBack()
      await expect(page).toHaveURL(address)
      await expect(page.locator('.splash-animation')).toHaveCount(0)
      await page.clock.runFor(4000)
      await expect(page).toHaveURL(address)
    })
  }
})

test.describe('screens need a member', () => {
  async function signInAndOut(page: Page): Promise<void> {
    await signIn(page, demo.username, demo.password)
    await footerButton(page, 'Dependants').click()
    await page.locator('.dependant-card').first().click()
    await expect(headerTitle(page)).toHaveText('BENEFICIARY DETAILS')
    await backButton(page).click()
    await openMenuItem(page, 'Logout')
    await expect(page).toHaveURL(LOGIN)
  }

  async function expectLoginScreenOnly(page: Page): Promise<void> {
    await expect(page).toHaveURL(LOGIN)
    await expect(loginForm(page)).toBeVisible()
    await expect(page.getByText(demoName)).toHaveCount(0)
    await expect(page.getByText('Karabo Mokoena')).toHaveCount(0)
  }

  for (const route of [
    '/beneficiary-details-page',
    '/claim-details-page',
    '/member-card-page',
    '/main-page',
  ]) {
    test(`after sign-out, the address ${route} typed in shows the login screen`, async ({
      page,
    }) => {
      await signInAndOut(page)

      await page.evaluate((hash) => (window.location.hash = hash), `#${route}`)

      await expectLoginScreenOnly(page)
    })
  }

  test('after sign-out, history shows none of the last member’s screens', async ({ page }) => {
    await signInAndOut(page)

    await page.evaluate(() => window.history.go(-3))
    await expectLoginScreenOnly(page)
    await page.evaluate(() => window.history.go(-1))
    await expectLoginScreenOnly(page)
  })

  test('a member still reaches a screen by its address', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/member-card-page')
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP CARD')
  })
})
