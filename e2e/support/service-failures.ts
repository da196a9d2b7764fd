// The ways a service's answer goes wrong, planted in the sandbox, and what the
// fault tests look for once the answer is in.
import type { Page } from '@playwright/test'
import { headerTitle, loaderVeil, showRoute, toast } from './app'
import { expect } from './fixtures'
import type { FaultSpec } from './sandbox'

export const SERVICE_MESSAGE = 'The service is down for maintenance.'
export const NOT_JSON = '<html><body>Bad gateway</body></html>'
export const NO_CONNECTION = "No connection to the scheme's services. Please try again."
export const TIMED_OUT = "The scheme's services did not answer in time. Please try again."
/** What an answered failure that carries no text of its own shows. */
export const serviceFailed = (status: number) =>
  `The scheme's services could not complete the request (error ${status}). Please try again.`
export const UNREADABLE =
  "The scheme's services sent an answer that could not be read. Please try again."

const TOAST_SHOWING_MS = 3000
/** Every request ends after this long without an answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000

export type Failure = Omit<FaultSpec, 'method' | 'path'>

export const FAILURES = {
  // The member service names its text Message; its member-info and token errors error_description.
  serviceMessage: {
    status: 500,
    body: { Message: SERVICE_MESSAGE, error_description: SERVICE_MESSAGE },
  },
  notJson: { status: 500, body: NOT_JSON },
  emptyBody: { status: 500 },
  emptyMessage: { status: 500, body: { Message: '', error_description: '' } },
  // The browser may send a request on a dropped connection again by itself, so the next few drop too.
  dropped: { drop: true, times: 5 },
  unreadableSuccess: { status: 200, body: 'not json' },
  slow: { delayMs: 1500 },
  // Longer than the time limit: the app gives up first.
  neverInTime: { delayMs: 2 * REQUEST_TIME_LIMIT_MS },
} satisfies Record<string, Failure>

export interface Toast {
  text: string
  /** "error", or "" for a toast without a type. */
  type: 'error' | ''
}

export const errorToast = (text: string): Toast => ({ text, type: 'error' })
export const plainToast = (text: string): Toast => ({ text, type: '' })

export async function expectToast(page: Page, expected: Toast): Promise<void> {
  await expect(toast(page)).toHaveText(expected.text)
  await expect(toast(page)).toHaveClass(expected.type === 'error' ? /toast-error/ : /toast-neutral/)
}

/** The answers are in: no loader, the footer reachable, and the toast gone after its time. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(loaderVeil(page)).toBeHidden()
  const footer = page.getByRole('button', { name: 'Menu', exact: true })
  await expect(footer.or(page.locator('.back-button'))).toBeVisible()
  await page.clock.runFor(TOAST_SHOWING_MS)
  await expect(toast(page)).toHaveCount(0)
}

/** The failure told where the screen's data would stand, with a way to try again. */
export const failureInPlace = (page: Page) => page.locator('.load-failure')

export async function expectFailureInPlace(page: Page, text?: string): Promise<void> {
  await expect(failureInPlace(page)).toBeVisible()
  await expect(failureInPlace(page).getByRole('button', { name: 'Try again' })).toBeVisible()
  if (text !== undefined) await expect(failureInPlace(page)).toContainText(text)
}

export const offlineLine = (page: Page) => page.locator('.offline-line')

/**
 * After a request that got no answer the app stays offline until one is answered: the phone
 * finds its network again, the app signs in again by itself and the offline line goes.
 */
export async function backOnline(page: Page): Promise<void> {
  if ((await offlineLine(page).textContent())?.trim() === '') return
  await page.context().setOffline(true)
  await page.context().setOffline(false)
  await expect(offlineLine(page)).toHaveText('')
  await expect(loaderVeil(page)).toBeHidden()
}

/** Shows the route as a new visit, by another screen when it is shown already. */
export async function visit(page: Page, route: string): Promise<void> {
  if (new URL(page.url()).hash === `#${route}`) {
    await showRoute(page, '/about-page')
    // Until the screen left has gone, its controls are still there to be found.
    await expect(headerTitle(page)).toHaveText('ABOUT US')
  }
  await showRoute(page, route)
}
