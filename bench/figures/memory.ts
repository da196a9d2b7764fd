// Memory: the JS heap after 50 round trips through every screen against after one,
// garbage collected before each reading. Screens are discarded when left, so nothing may grow.
import type { Page } from '@playwright/test'
import type { PhonePage } from '../harness/browser'
import { watchNetwork } from '../harness/network'
import { jsObjectBytes } from '../harness/heap-snapshot'
import { within } from '../harness/timeout'

export const ROUND_TRIPS = Number(process.env.BENCH_ROUND_TRIPS) || 50

interface Step {
  /** The route that the step ends on. */
  to: string
  act(page: Page): Promise<void>
}

const tap = (selector: string) => (page: Page) => page.locator(selector).first().tap()
const byAddress = (route: string) => (page: Page) =>
  page.evaluate((hash) => void (location.hash = hash), `#${route}`)
const go = (route: string): Step => ({ to: route, act: byAddress(route) })

/**
 * One round trip from the membership screen and back to it: the footer's shortcuts and the
 * screens' own controls as a member uses them; the side menu's screens by their address, since
 * the menu's own delays would only add waiting.
 */
const ROUND_TRIP: Step[] = [
  { to: '/beneficiary-page', act: tap('#footer-item-2') },
  { to: '/beneficiary-details-page', act: tap('.dependant-card') },
  { to: '/beneficiary-page', act: tap('.back-button') },
  { to: '/member-card-page', act: tap('#footer-item-3') },
  go('/claims-summary-page'),
  { to: '/claim-details-page', act: tap('.claim-card') },
  { to: '/claims-summary-page', act: tap('.back-button') },
  go('/benefit-search-page'),
  go('/pre-authorisation-page'),
  go('/card-request-page'),
  go('/document-request-page'),
  go('/about-page'),
  go('/contact-page'),
  { to: '/main-page', act: tap('#footer-item-1') },
  {
    to: '/edit-popup-page',
    act: async (page) => {
      await page.getByRole('button', { name: 'Contact' }).tap()
      await tap('.read-only-box.editable')(page)
    },
  },
  { to: '/main-page', act: tap('.back-button') },
]

// The fade between screens runs 5× faster, so that 50 round trips take minutes; screens
// still leave before the next one is created.
const TRANSITION_SPEED_UP = 5
const SNAPSHOT_AT = [1, ROUND_TRIPS]
/** The screen shown: it always comes last in the frame. */
const SCREEN = '#app > :last-child'

export interface HeapReading {
  afterRoundTrips: number
  jsHeapUsedBytes: number
  /** From a heap snapshot: the JS objects alone, without compiled code and the browser's own. */
  jsObjectBytes?: number
  domNodes: number
  eventListeners: number
}

async function collectGarbage(phone: PhonePage): Promise<void> {
  // Twice: objects kept only by finalisers or weak maps go in the second pass.
  await phone.cdp.send('HeapProfiler.collectGarbage')
  await phone.cdp.send('HeapProfiler.collectGarbage')
}

async function reading(phone: PhonePage, afterRoundTrips: number): Promise<HeapReading> {
  await collectGarbage(phone)
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage')
  const { metrics } = await phone.cdp.send('Performance.getMetrics')
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0
  return {
    afterRoundTrips,
    jsHeapUsedBytes: usedSize,
    jsObjectBytes: SNAPSHOT_AT.includes(afterRoundTrips) ? await jsObjectBytes(phone) : undefined,
    domNodes: metric('Nodes'),
    eventListeners: metric('JSEventListeners'),
  }
}

/** From the membership screen, signed in; readings after 1, 10, 25 and 50 round trips. */
export async function measureMemory(phone: PhonePage): Promise<HeapReading[]> {
  const { page } = phone
  const network = watchNetwork(page)
  await phone.cdp.send('Performance.enable')
  await phone.cdp.send('Animation.setPlaybackRate', { playbackRate: TRANSITION_SPEED_UP })
  const readings: HeapReading[] = []
  for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
    for (const step of ROUND_TRIP) {
      const shown = page.evaluate(
        ({ hash, screen }) =>
          window.__bench.paintedWhen(
            () => location.hash === hash && window.__bench.settled(screen),
          ),
        { hash: `#${step.to}`, screen: SCREEN },
      )
      await within(
        20_000,
        `round trip ${trip}: ${step.to} shown`,
        Promise.all([shown, step.act(page)]),
      )
      await network.idle()
    }
    if ([1, 10, 25, ROUND_TRIPS].includes(trip)) readings.push(await reading(phone, trip))
  }
  network.stop()
  await phone.cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
  return readings
}
