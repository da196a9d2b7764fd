// Getting the app into a signed-in state for browser tests.
import { expect, type Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import { BIOMETRIC_ON_MESSAGE } from '../../src/texts/biometric'

/** The phone the app is laid out for. */
export const PHONE = { width: 390, height: 844 }

/** Time past the splash screen's wait before the automatic sign-in starts. */
const PAST_SPLASH_MS = 3600

/** The side menu slides in this long after the tap that opens it. */
const MENU_SLIDE_MS = 100
/** A menu item's screen comes this long after the tap. */
export const MENU_ITEM_DELAY_MS = 500

/**
 * Opens the app at its own address with a fake clock, as a cold start of the
 * phone app, and stops on the splash screen. The clock runs in real time
 * unless a test pauses it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install()
  await page.goto('/')
  await appStarted(page)
}

/**
 * Holds the page's fake clock still where it stands. The clock runs on while the time is
 * read, and it cannot be paused at a time already past, so a late attempt reads it again.
 */
export async function pauseClockNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now())
    try {
      await page.clock.pauseAt(now + 1)
      return
    } catch (error) {
      if (attempt === 5 || !String(error).includes('to the past')) throw error
    }
  }
}

/**
 * Waits until the app has taken over from the splash in the page's markup, which shows
 * before the app's script runs: from then on the splash screen's wait is running.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('main.splash-page').waitFor({ state: 'attached' })
}

/**
 * Sets the root text size of every page the tab loads, as a member whose phone
 * or browser has a larger text setting sees the app.
 */
export async function scaleText(page: Page, percent: number): Promise<void> {
  // No named functions inside: a script runner may wrap those in helpers the page lacks.
  await page.addInitScript((size) => {
    if (document.documentElement) document.documentElement.style.fontSize = size
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = size
    })
  }, `${percent}%`)
}

/** Starts the app again in the same page, as the phone does after the app was closed. */
export async function restartApp(page: Page): Promise<void> {
  await page.goto('/')
  await appStarted(page)
  await passSplash(page)
}

/** Lets the splash screen's wait pass, so that the automatic sign-in starts. */
export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(PAST_SPLASH_MS)
}

/** Fills the login form and taps "Login". */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#login-username').fill(username)
  await page.locator('#login-password').fill(password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
}

/**
 * Opens the app with a fake clock (so the splash wait passes at once), signs in
 * on the login screen and waits for the membership screen. The clock keeps
 * running in real time afterwards.
 */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await openApp(page)
  await passSplash(page)
  await submitLogin(page, username, password)
  await expect(page).toHaveURL(/#\/main-page$/)
  await membershipSettled(page)
}

/**
 * Waits until the membership screen is up and its own refresh of the member record
 * has been answered, as a member waits for the loader to go: that answer brings the
 * member back to this screen, so a screen opened before it would be left again.
 */
export async function membershipSettled(page: Page): Promise<void> {
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
  await expect(loaderVeil(page)).toBeHidden()
}

/** The demo member's membership screen, filled and settled. */
export async function expectMembership(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(
    demoRecord().MemberInformation.PersonalInformation.FullName,
  )
  await expect(page.locator('.loader-veil')).toBeHidden()
}

export const biometricOffer = (page: Page) =>
  page.getByRole('region', { name: 'Sign in with your fingerprint or face next time?' })

/**
 * Signs in on the login screen and says "Use it" to the offer of sign-in with
 * fingerprint or face; the page needs a platform authenticator.
 */
export async function turnOnBiometricSignIn(
  page: Page,
  login: { username: string; password: string },
): Promise<void> {
  await signIn(page, login.username, login.password)
  await biometricOffer(page).getByRole('button', { name: 'Use it', exact: true }).click()
  await expect(biometricOffer(page)).toBeHidden()
  await expect(toast(page)).toHaveText(BIOMETRIC_ON_MESSAGE)
}

/** Shows a screen of the signed-in app by its route, without reloading the page. */
export async function showRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#${route}`)
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[?]/g, '\\?')}$`))
}

export const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' })

/**
 * Opens the side menu from the footer's list icon and waits until it has slid
 * in. A menu that was closed moments ago counts as open for a second, and a tap
 * then would close it again, so that second is waited out first.
 */
export async function openSideMenu(page: Page): Promise<void> {
  await expect(page.locator('#appMenu')).toHaveClass(/menu-inactive/)
  await page.getByRole('button', { name: 'Menu', exact: true }).click()
  await page.clock.runFor(MENU_SLIDE_MS)
  await expect(sideMenu(page)).toHaveCSS('left', '0px')
}

/** Taps an item of the side menu as a member does and lets its screen come. */
export async function openMenuItem(page: Page, label: string): Promise<void> {
  await openSideMenu(page)
  await sideMenu(page).getByRole('button', { name: label, exact: true }).click()
  await page.clock.runFor(MENU_ITEM_DELAY_MS)
}

/** Turns the membership card shown over and waits until its back faces the member, the turn ended. */
export async function turnCardToBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Membership card, tap to turn over' }).click()
  await page.waitForFunction(() => {
    const turner = document.querySelector('.card-turner')
    return (
      turner !== null &&
      turner.getAnimations().length === 0 &&
      new DOMMatrix(getComputedStyle(turner).transform).m11 === -1
    )
  })
}

export const loaderVeil = (page: Page) => page.locator('.loader-veil')
export const toast = (page: Page) => page.locator('.toast-box')
export const headerTitle = (page: Page) => page.locator('.header-title')
