// The claims of a period from end to end, as a member asks for them: the side
// menu, the claims of the last year, one claim's line items, and back.
import type { Page, Response } from '@playwright/test'
import {
  headerTitle,
  loaderVeil,
  MENU_ITEM_DELAY_MS,
  openSideMenu,
  pauseClockNow,
  PHONE,
  sideMenu,
  signIn,
} from '../support/app'
import { claimCards, expectClaimsListed } from '../support/claims-list'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
  type LoggedRequest,
} from '../support/sandbox'

const SUMMARY_PATH = '/member/api/claims/summary'
const DETAILS_PATH = '/member/api/generic/claims/details/'
const demo = DEMO_LOGINS.demo

interface ClaimSummary {
  beneficiaryName: string
  beneficiaryNumber: number | string
  Provider: string
  PracticeNumber: string
  Treated: string
}

const shortcuts = (page: Page) => page.getByRole('navigation', { name: 'Shortcuts' })

/** The access tokens the member service hands out, newest last. */
function grantedAccessTokens(page: Page): string[] {
  const tokens: string[] = []
  page.on('response', async (response: Response) => {
    if (!response.url().endsWith('/member/token') || response.status() !== 200) return
    const answer = (await response.json()) as { access_token: string }
    tokens.push(answer.access_token)
  })
  return tokens
}

/** A day counted in years from the browser's today, as the date inputs show it. */
function yearsFromToday(page: Page, years: number): Promise<string> {
  return page.evaluate((offset) => {
    const today = new Date()
    const day = new Date(today.getFullYear() + offset, today.getMonth(), today.getDate())
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  }, years)
}

async function refreshGrantsAfter(request: LoggedRequest): Promise<number> {
  const grants = await requestLog({ method: 'POST', path: '/member/token' })
  return grants.filter(
    (grant) => grant.time >= request.time && grant.body.startsWith('grant_type=refresh_token'),
  ).length
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test("the claims of the last year, a claim's line items and back", async ({ page }) => {
  const accessTokens = grantedAccessTokens(page)
  await signIn(page, demo.username, demo.password)
  await expect(loaderVeil(page)).toBeHidden()
  await clearRequestLog()
  // The answer takes a moment, long enough to see the loader.
  await addFault({ method: 'GET', path: SUMMARY_PATH, delayMs: 1000 })

  await openSideMenu(page)
  // Held still, the clock shows the menu closing at once and the screen coming 500 ms later.
  await pauseClockNow(page)
  await sideMenu(page).getByRole('button', { name: 'Claims', exact: true }).click()
  await expect(page.locator('#appMenu')).toHaveCSS('left', `${-0.8 * PHONE.width}px`)
  await page.clock.runFor(MENU_ITEM_DELAY_MS - 1)
  await expect(page).toHaveURL(/#\/main-page$/)
  const summaryAnswer = page.waitForResponse((response) => response.url().includes(SUMMARY_PATH))
  await page.clock.runFor(1)
  await expect(page).toHaveURL(/#\/claims-summary-page$/)
  const tokenHeld = accessTokens.at(-1)
  await page.clock.resume()

  await expect(headerTitle(page)).toHaveText('CLAIMS')
  await expect(loaderVeil(page)).toBeVisible()
  const { Claims } = (await (await summaryAnswer).json()) as { Claims: ClaimSummary[] }
  await expectClaimsListed(page, Claims.length)
  await expect(loaderVeil(page)).toBeHidden()
  await expect(shortcuts(page).locator('[aria-current]')).toHaveCount(0)

  const [summary, ...more] = await requestLog({ method: 'GET', path: SUMMARY_PATH })
  expect(more).toEqual([])
  expect(summary!.headers.authorization).toBe(`Bearer ${tokenHeld}`)
  const yearAgo = await yearsFromToday(page, -1)
  const today = await yearsFromToday(page, 0)
  expect(Object.fromEntries(new URLSearchParams(summary!.query))).toEqual({
    dateFrom: yearAgo.replaceAll('-', ''),
    dateTo: today.replaceAll('-', ''),
    startIndex: '0',
  })
  await expect(page.getByLabel('From:')).toHaveValue(yearAgo)
  await expect(page.getByLabel('Till:')).toHaveValue(today)
  await expect.poll(() => refreshGrantsAfter(summary!)).toBe(1)

  const tapped = Claims[0]!
  await claimCards(page).first().click()
  await expect(page).toHaveURL(/#\/claim-details-page$/)
  await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
  await expect(page.locator('.claim-summary-card')).toContainText(
    `${tapped.beneficiaryName} visited ${tapped.Provider}`,
  )
  await expect(page.locator('.accordion-section').first()).toBeVisible()
  await expect(shortcuts(page)).toHaveCount(0)
  const [details] = await requestLog({ method: 'GET', path: `${DETAILS_PATH}*` })
  expect(details!.path).toBe(
    `${DETAILS_PATH}${tapped.Treated.slice(0, 10)}/${tapped.beneficiaryNumber}/${tapped.PracticeNumber}`,
  )
  // The refreshed token, or the one before it if the tap beat the refresh's answer.
  expect(accessTokens.map((token) => `Bearer ${token}`)).toContain(details!.headers.authorization)
  await expect.poll(() => refreshGrantsAfter(details!)).toBe(1)

  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(page).toHaveURL(/#\/claims-summary-page$/)
  await expectClaimsListed(page, Claims.length)
  await expect(shortcuts(page).getByRole('button')).toHaveCount(4)
  const back = (await requestLog({ method: 'GET', path: SUMMARY_PATH })).at(-1)!
  expect(new URLSearchParams(back.query).get('startIndex')).toBe('0')
  await expect(loaderVeil(page)).toBeHidden()
})
