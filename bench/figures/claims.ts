// Claims: a page of 20 appended below 1,000 shown, from the touch at the end of the list
// to the next paint, and the cost of one end-of-list check away from the end.
import type { PhonePage } from '../harness/browser'
import { CPU_SLOWDOWN } from '../harness/browser'
import type { Sandbox } from '../harness/sandbox'
import { within } from '../harness/timeout'
import { claimsSummaryAnswer } from './claims-answers'

const SHOWN = 1000
const PAGE = 20
const CHECKS = 1000
const SUMMARY_PATH = '/member/api/claims/summary'

export interface ClaimsSample {
  /** Touch movement at the end of the list to the first paint with the new page. */
  appendMs: number
  /** The new page's answer received to that paint. */
  answerToPaintMs: number | null
  checkMs: number
  /** Where the main thread spent the append, from Chromium's own counters. */
  appendWork: MainThreadWork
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

/** From the membership screen: opens the claims with 1,000 shown and measures; leaves it there. */
export async function measureClaims(phone: PhonePage, sandbox: Sandbox): Promise<ClaimsSample> {
  const { page } = phone
  await sandbox.plant({
    method: 'GET',
    path: SUMMARY_PATH,
    status: 200,
    body: claimsSummaryAnswer(0, 0, SHOWN),
  })
  await sandbox.plant({
    method: 'GET',
    path: SUMMARY_PATH,
    status: 200,
    body: claimsSummaryAnswer(1, SHOWN, PAGE),
  })

  // The long first page is set up at full speed; only the measured steps are slowed.
  await phone.throttle(1)
  // The last card wherever the screen nests it; a live collection keeps the look-up cheap.
  const lastTitleIs = (name: string, settled: boolean) =>
    page.evaluate(
      ({ title, settled }) => {
        const cards = document.getElementsByClassName('claim-card')
        return window.__bench.paintedWhen(
          () =>
            cards[cards.length - 1]?.querySelector('.claim-title')?.textContent === title &&
            (!settled || window.__bench.settled('.content-holder-component')),
        )
      },
      { title: name, settled },
    )
  // The long first page is awaited with nothing still loading; the new page only to the
  // first paint with its cards in it (the token refresh after it may still be out).
  const firstPageShown = lastTitleIs(`Member ${SHOWN - 1}`, true)
  await page.evaluate(() => (location.hash = '#/claims-summary-page'))
  await within(60_000, `${SHOWN} claims shown`, firstPageShown)

  await phone.throttle(CPU_SLOWDOWN)
  const checkMs = await page.evaluate((count) => {
    const holder = document.querySelector('.content-holder-component')!
    holder.scrollTop = 0
    const movement = new Event('touchmove', { bubbles: true })
    const start = performance.now()
    for (let check = 0; check < count; check++) holder.dispatchEvent(movement)
    return (performance.now() - start) / count
  }, CHECKS)

  await phone.cdp.send('Performance.enable')
  const before = await mainThreadTotals(phone)
  const newPageShown = lastTitleIs(`Member ${SHOWN + PAGE - 1}`, false)
  const touchedAt = await page.evaluate(async () => {
    const holder = document.querySelector('.content-holder-component')!
    holder.scrollTop = holder.scrollHeight
    await window.__bench.afterNextPaint()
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
  await phone.throttle(1)
  return {
    appendMs: paintedAt - touchedAt,
    answerToPaintMs: answeredAt === undefined ? null : paintedAt - answeredAt,
    checkMs,
    appendWork,
  }
}
