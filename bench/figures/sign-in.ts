// Sign-in: from the tap on "Login" to the membership screen shown, the sandbox answering at once.
import { DEMO_LOGINS } from '../../sandbox/seed/logins'
import type { PhonePage } from '../harness/browser'
import { within } from '../harness/timeout'

export const MEMBERSHIP_SCREEN = '.content-holder-component'

/** Signs the demo member in from the login screen; the page is left on the membership screen. */
export async function signIn({ page }: PhonePage): Promise<number> {
  const { username, password } = DEMO_LOGINS.demo
  await page.fill('#login-username', username)
  await page.fill('#login-password', password)
  // Watching starts before the tap, so the first paint of the screen cannot be missed.
  const shown = page.evaluate(
    (screen) =>
      window.__bench.paintedWhen(
        () => location.hash === '#/main-page' && window.__bench.settled(screen),
      ),
    MEMBERSHIP_SCREEN,
  )
  // A tap, as on a phone: no mouse is left over the page to hover what comes next.
  await page.getByRole('button', { name: 'Login', exact: true }).tap()
  const shownAt = await within(20_000, 'membership screen shown', shown)
  const tappedAt = await page.evaluate(() => window.__bench.lastTapAt())
  if (tappedAt === undefined) throw new Error('the tap on "Login" was not seen by the page')
  return shownAt - tappedAt
}
