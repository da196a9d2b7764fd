// Getting the app into a signed-in state for browser tests.
import { expect, type Page } from '@playwright/test'

/** Time past the splash screen's wait before the automatic sign-in starts. */
const PAST_SPLASH_MS = 3600

/**
 * Opens the app with a fake clock (so the splash wait passes at once), signs in
 * on the login screen and waits for the membership screen. The clock keeps
 * running in real time afterwards.
 */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.clock.install()
  await page.goto('/')
  await page.clock.runFor(PAST_SPLASH_MS)
  await page.locator('#login-username').fill(username)
  await page.locator('#login-password').fill(password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/#\/main-page$/)
}

/** Shows a screen of the signed-in app by its route, without reloading the page. */
export async function showRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, `#${route}`)
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[?]/g, '\\?')}$`))
}
