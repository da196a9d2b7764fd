// A member's wait for a screen: from a tap to the new screen's first paint and to it settled,
// on the page's clock from the tap's own touchstart. Before each tap the page is left until no
// request has been out for a while, as a member reads the screen or types before tapping.
import type { PhonePage } from '../harness/browser'
import type { watchNetwork } from '../harness/network'
import { within } from '../harness/timeout'

/** No request out for this long before a tap: the member reading or typing. */
export const MEMBER_PAUSE_MS = 1000

export type Network = ReturnType<typeof watchNetwork>

export interface ScreenWait {
  /** The tap to the first paint with the new screen in the page (it may still fade in). */
  paintedMs: number
  /** The tap to the first paint with it settled: no screen fading, the loader down. */
  settledMs: number
}

/**
 * Waits for the member's pause, taps, and times the change to the screen of `route` (an
 * address such as '/main-page'); the page is left on that screen, settled.
 */
export async function timedScreenChange(
  { page }: PhonePage,
  network: Network,
  route: string,
  tap: () => Promise<void>,
): Promise<ScreenWait> {
  await network.idle(MEMBER_PAUSE_MS)
  // Watching starts before the tap, so that the first paint of the screen cannot be missed.
  const shown = page.evaluate((hash) => window.__bench.newScreenShown(hash), `#${route}`)
  await tap()
  const { paintedAt, settledAt } = await within(20_000, `${route} shown`, shown)
  const tappedAt = await page.evaluate(() => window.__bench.lastTapAt())
  if (tappedAt === undefined) throw new Error(`the tap towards ${route} was not seen by the page`)
  return { paintedMs: paintedAt - tappedAt, settledMs: settledAt - tappedAt }
}
