// Claims: a page of 20 appended below a list of 20 and below one of 1,000, both in every run
// and in turn, from the touch at the end of the list to the next paint; and the cost of one
// end-of-list check away from the end of the long list.
import type { PhonePage } from '../harness/browser'
import { CPU_SLOWDOWN } from '../harness/browser'
import type { Sandbox } from '../harness/sandbox'
import { within } from '../harness/timeout'
import { MEMBERSHIP_SCREEN } from './sign-in'
import { claimsSummaryAnswer } from './claims-answers'

export const SHORT_LIST = 20
export const LONG_LIST = 1000
const PAGE = 20
const CHECKS = 1000
const SUMMARY_PATH = '/member/api/claims/summary'

export interface AppendSample {
  /** Claims shown before the page was appended. */
  shown: number
  /** Touch movement at the end of the list to the first paint with the new page. */
  appendMs: number
  /** The new page's answer received to that paint. */
  answerToPaintMs: number | null
  /** Where the main thread spent the append, from Chromium's own counters. */
  appendWork: MainThreadWork
}

export interface ClaimsSample {
  /** The append below each list, in the order the run took them. */
  appends: AppendSample[]
  /** One end-of-list check with the long list shown. */
  checkMs: number
}

export interface MainThreadWork {
  scriptMs: number
  styleMs: number
  layoutMs: number
  taskMs: number
}

async function mainThreadTotals(phone: PhonePage): Promise<MainThreadWork> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics')
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0
  return {
    scriptMs: seconds('ScriptDuration') * 1000,
    styleMs: seconds('RecalcStyleDuration') * 1000,
    layoutMs: seconds('LayoutDuration') * 1000,
    taskMs: seconds('TaskDuration') * 1000,
  }
}

const workBetween = (before: MainThreadWork, after: MainThreadWork): MainThreadWork => ({
  scriptMs: after.scriptMs - before.scriptMs,
  styleMs: after.styleMs - before.styleMs,
  layoutMs: after.layoutMs - before.layoutMs,
  taskMs: after.taskMs - before.taskMs,
})

/** Resolves at the first paint once the list holds `count` claims and the screen has settled. */
function listSettled({ page }: PhonePage, count: number): Promise<number> {
  return page.evaluate(
    (size) =>
      window.__bench.paintedWhen(
        () =>
          document.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') === size &&
          window.__bench.settled('.content-holder-component'),
      ),
    String(count),
  )
}

/** From the membership screen: the claims screen opened at full speed on `shown` claims, a page of 20 to follow. */
export async function openClaims(phone: PhonePage, sandbox: Sandbox, shown: number): Promise<void> {
  await sandbox.plant({
    method: 'GET',
    path: SUMMARY_PATH,
    status: 200,
    body: claimsSummaryAnswer(0, 0, shown),
  })
  await sandbox.plant({
    method: 'GET',
    path: SUMMARY_PATH,
    status: 200,
    body: claimsSummaryAnswer(1, shown, PAGE),
  })
  await phone.throttle(1)
  // Awaited with nothing still loading.
  const firstPageShown = listSettled(phone, shown)
  await phone.page.evaluate(() => (location.hash = '#/claims-summary-page'))
  await within(60_000, `${shown} claims shown`, firstPageShown)
}

/** Back to the membership screen, settled, so that the claims screen opens afresh. */
async function leaveClaims({ page }: PhonePage): Promise<void> {
  const shown = page.evaluate(
    (screen) =>
      window.__bench.paintedWhen(
        () => location.hash === '#/main-page' && window.__bench.settled(screen),
      ),
    MEMBERSHIP_SCREEN,
  )
  await page.evaluate(() => (location.hash = '#/main-page'))
  await within(30_000, 'membership screen shown again', shown)
}

async function measureCheck({ page }: PhonePage): Promise<number> {
  return page.evaluate((count) => {
    const holder = document.querySelector('.content-holder-component')!
    holder.scrollTop = 0
    const movement = new Event('touchmove', { bubbles: true })
    const start = performance.now()
    for (let check = 0; check < count; check++) holder.dispatchEvent(movement)
    return (performance.now() - start) / count
  }, CHECKS)
}

/** Slowed: the list scrolled to its end, one touch movement, and the page appended below it. */
export async function measureAppend(phone: PhonePage, shown: number): Promise<AppendSample> {
  const { page } = phone
  await phone.cdp.send('Performance.enable')
  const before = await mainThreadTotals(phone)
  // Only the new page's paint is awaited, its first card in the page (the list draws the
  // cards near the view only); the token refresh after it may still be out.
  const newPageShown = page.evaluate(
    (title) => window.__bench.paintedWhenAdded('.claim-title', title),
    `Member ${shown}`,
  )
  const touchedAt = await page.evaluate(async () => {
    const holder = document.querySelector('.content-holder-component')!
    // The cards drawn at the end are measured there and can move the end: scrolled again
    // until it stays.
    do {
      holder.scrollTop = holder.scrollHeight
      await window.__bench.afterNextPaint()
    } while (Math.ceil(holder.scrollTop + holder.clientHeight) < holder.scrollHeight)
    const touchedAt = performance.now()
    holder.dispatchEvent(new Event('touchmove', { bubbles: true }))
    return touchedAt
  })
  const paintedAt = await within(30_000, 'next page of claims shown', newPageShown)
  const appendWork = workBetween(before, await mainThreadTotals(phone))
  const answeredAt = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.name.includes(path) && entry.name.includes('startIndex=1'))
        .at(-1)?.responseEnd,
    SUMMARY_PATH,
  )
  return {
    shown,
    appendMs: paintedAt - touchedAt,
    answerToPaintMs: answeredAt === undefined ? null : paintedAt - answeredAt,
    appendWork,
  }
}

/**
 * From the membership screen: the append below the short and the long list, the short one
 * first in odd runs; and the check on the long list. Leaves the page on the membership screen.
 */
export async function measureClaims(
  phone: PhonePage,
  sandbox: Sandbox,
  run: number,
): Promise<ClaimsSample> {
  const order = run % 2 === 1 ? [SHORT_LIST, LONG_LIST] : [LONG_LIST, SHORT_LIST]
  const appends: AppendSample[] = []
  let checkMs = NaN
  for (const shown of order) {
    await openClaims(phone, sandbox, shown)
    await phone.throttle(CPU_SLOWDOWN)
    if (shown === LONG_LIST) checkMs = await measureCheck(phone)
    appends.push(await measureAppend(phone, shown))
    await phone.throttle(1)
    await leaveClaims(phone)
  }
  return { appends, checkMs }
}
