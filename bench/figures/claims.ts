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
}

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
  const lastTitleIs = (name: string) =>
    page.evaluate(
      (title) =>
        window.__bench.paintedWhen(
          () =>
            window.__bench.settled('.content-holder-component') &&
            document.querySelector(
              '.content-holder-component > .claim-card:last-of-type .claim-title',
            )?.textContent === title,
        ),
      name,
    )
  const firstPageShown = lastTitleIs(`Member ${SHOWN - 1}`)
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

  const newPageShown = lastTitleIs(`Member ${SHOWN + PAGE - 1}`)
  const touchedAt = await page.evaluate(async () => {
    const holder = document.querySelector('.content-holder-component')!
    holder.scrollTop = holder.scrollHeight
    await window.__bench.afterNextPaint()
    const touchedAt = performance.now()
    holder.dispatchEvent(new Event('touchmove', { bubbles: true }))
    return touchedAt
  })
  const paintedAt = await within(30_000, 'next page of claims shown', newPageShown)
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
  }
}
