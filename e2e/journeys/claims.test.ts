// The claims of a period from end to end, as a member asks for them: the side
// menu, the claims of the last year, one claim's line items, and back; then the
// periods asked for, paging at the end of the list, the empty and failed lists,
// and what a claim's details show.
import type { Page, Response } from '@playwright/test'
import {
  headerTitle,
  loaderVeil,
  MENU_ITEM_DELAY_MS,
  openSideMenu,
  pauseClockNow,
  PHONE,
  showRoute,
  sideMenu,
  signIn,
  toast,
} from '../support/app'
import {
  claimCards,
  claimCardWith,
  claimRows,
  everyClaimText,
  expectClaimsListed,
} from '../support/claims-list'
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
const solo = DEMO_LOGINS.solo

const fromInput = (page: Page) => page.getByLabel('From:')
const tillInput = (page: Page) => page.getByLabel('Till:')

/** A day counted from the browser's today, as the date inputs show it ('yyyy-mm-dd'). */
function dayFromToday(page: Page, years: number, days = 0): Promise<string> {
  return page.evaluate(
    ([yearOffset, dayOffset]) => {
      const today = new Date()
      const day = new Date(
        today.getFullYear() + yearOffset!,
        today.getMonth(),
        today.getDate() + dayOffset!,
      )
      const pad = (value: number) => String(value).padStart(2, '0')
      return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    },
    [years, days],
  )
}

const queryDate = (inputDate: string) => inputDate.replaceAll('-', '')

/**
 * Scrolls the list to its end and moves a finger over it, as a drag past the end does. The
 * cards drawn at the end are measured there and can move it, so it is scrolled again until
 * the end stays.
 */
async function dragAtEnd(page: Page): Promise<void> {
  const holder = page.locator('.content-holder-component')
  await holder.evaluate(async (element) => {
    // After the frame's layout: the cards it drew are measured then, which can move the end.
    const nextFrame = () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    do {
      element.scrollTop = element.scrollHeight
      await nextFrame()
      await nextFrame()
    } while (Math.ceil(element.scrollTop + element.clientHeight) < element.scrollHeight)
  })
  await holder.dispatchEvent('touchmove')
}

async function summaryQueries(): Promise<URLSearchParams[]> {
  const requests = await requestLog({ method: 'GET', path: SUMMARY_PATH })
  return requests.map((request) => new URLSearchParams(request.query))
}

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
  const yearAgo = await dayFromToday(page, -1)
  const today = await dayFromToday(page, 0)
  expect(Object.fromEntries(new URLSearchParams(summary!.query))).toEqual({
    dateFrom: queryDate(yearAgo),
    dateTo: queryDate(today),
    startIndex: '0',
  })
  await expect(fromInput(page)).toHaveValue(yearAgo)
  await expect(tillInput(page)).toHaveValue(today)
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

test.describe('claims summary', () => {
  test("opens on the last year's claims", async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    await expect(headerTitle(page)).toHaveText('CLAIMS')

    const yearAgo = await dayFromToday(page, -1)
    const today = await dayFromToday(page, 0)
    await expect(fromInput(page)).toHaveValue(yearAgo)
    await expect(tillInput(page)).toHaveValue(today)
    const [query, ...more] = await summaryQueries()
    expect(more).toHaveLength(0)
    expect(Object.fromEntries(query!)).toEqual({
      dateFrom: queryDate(yearAgo),
      dateTo: queryDate(today),
      startIndex: '0',
    })

    const first = claimCards(page).first()
    await expect(first.locator('.claim-title')).toHaveText('Thandiwe Nomsa Mokoena')
    await expect(first).toContainText('Claims assessed for Dr A. Naidoo on')
    await expect(first).toContainText('2 Claims Assessed')
    await expect(first).toContainText('Provider Reimbursment:')
  })

  test('pages to the end, one page at a time', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    // A member drags once the loader is down: the refresh after the answer may still be out.
    await expect(loaderVeil(page)).toBeHidden()

    // The next page takes a while; drags meanwhile ask for nothing more.
    await addFault({ method: 'GET', path: SUMMARY_PATH, delayMs: 1500 })
    await dragAtEnd(page)
    await expect(toast(page)).toHaveText('Looking for more results')
    await dragAtEnd(page)
    await dragAtEnd(page)
    await expectClaimsListed(page, 24)
    const queries = await summaryQueries()
    expect(queries.map((query) => query.get('startIndex'))).toEqual(['0', '1'])

    await expect(loaderVeil(page)).toBeHidden()
    await dragAtEnd(page)
    await expect(toast(page)).toHaveText('There are no more results available for this search')
    expect(await summaryQueries()).toHaveLength(2)
  })

  /** Ways other than a finger to bring the end of the list into view. */
  const TO_THE_END: Array<{ way: string; go(page: Page): Promise<void> }> = [
    {
      way: 'the mouse wheel',
      go: async (page) => {
        await page.locator('.content-holder-component').hover()
        await page.mouse.wheel(0, 4000)
      },
    },
    {
      way: 'the End key',
      go: async (page) => {
        // A click on plain text puts the keys' scrolling in the list's scrolling area.
        await page.getByText('Select a claim to view additional details').click()
        await page.keyboard.press('End')
      },
    },
    {
      way: 'the PageDown key',
      go: async (page) => {
        await page.getByText('Select a claim to view additional details').click()
        for (let press = 0; press < 10; press++) await page.keyboard.press('PageDown')
      },
    },
    {
      // A screen reader scrolls the area itself, with no touch, wheel or key on the page.
      way: "a screen reader's scroll",
      go: (page) =>
        page.locator('.content-holder-component').evaluate((holder) => {
          holder.scrollTop = holder.scrollHeight
        }),
    },
    {
      way: 'Tab to the last claim',
      go: async (page) => {
        // From the last control above the list: the last month of the picture.
        await page
          .getByRole('group', { name: 'Show the claims of one month' })
          .getByRole('button')
          .last()
          .focus()
        for (let press = 0; press < 20; press++) await page.keyboard.press('Tab')
      },
    },
  ]

  for (const { way, go } of TO_THE_END) {
    test(`asks for the next page when ${way} brings the end of the list into view`, async ({
      page,
    }) => {
      await signIn(page, demo.username, demo.password)
      await showRoute(page, '/claims-summary-page')
      await expectClaimsListed(page, 20)
      await expect(loaderVeil(page)).toBeHidden()
      const endOfList = page.getByText('End of the list', { exact: false })
      await expect(endOfList).toHaveCount(0)

      // The cards measured on the way down can move the end: the member goes on until it comes.
      await expect
        .poll(async () => {
          await go(page)
          return (await summaryQueries()).map((query) => query.get('startIndex'))
        })
        .toEqual(['0', '1'])
      await expectClaimsListed(page, 24)
      await expect(loaderVeil(page)).toBeHidden()

      // The last page is in: the list says so at its end, and asks for nothing more.
      await page.locator('.content-holder-component').hover()
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 4000)
          return endOfList.evaluate((row) => {
            const holder = row.closest('.content-holder-component')!.getBoundingClientRect()
            const box = row.getBoundingClientRect()
            return box.top >= holder.top && box.bottom <= holder.bottom
          })
        })
        .toBe(true)
      expect(await summaryQueries()).toHaveLength(2)
    })
  }

  test('refuses a period that starts after it ends, or has no start, next to the dates', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    await expect(loaderVeil(page)).toBeHidden()
    const asked = (await summaryQueries()).length
    const till = await dayFromToday(page, -1)

    for (const [from, message] of [
      [await dayFromToday(page, -1, 1), 'The From date must be on or before the Till date.'],
      ['', 'Please choose the day the period starts (From).'],
    ]) {
      await fromInput(page).fill(from!)
      await tillInput(page).fill(till)
      await page.getByRole('button', { name: 'Filter Results' }).click()
      const problem = page.locator('.claims-filter .invalid-feedback')
      await expect(problem).toHaveText(message!)
      await expect(fromInput(page)).toHaveAttribute('aria-invalid', 'true')
      // Right under the dates, above the button, in view.
      const datesBottom = Math.max(
        ...(await Promise.all(
          [fromInput(page), tillInput(page)].map(async (input) => {
            const box = (await input.boundingBox())!
            return box.y + box.height
          }),
        )),
      )
      const problemBox = (await problem.boundingBox())!
      const button = (await page.getByRole('button', { name: 'Filter Results' }).boundingBox())!
      expect(problemBox.y).toBeGreaterThanOrEqual(datesBottom - 1)
      expect(problemBox.y + problemBox.height).toBeLessThanOrEqual(button.y + 1)
      await expect(problem).toBeInViewport()
      // The claims shown stay, and no "No claims found" answers a period that cannot be.
      await expectClaimsListed(page, 20)
      await expect(page.getByText('No claims found')).toHaveCount(0)
    }
    expect(await summaryQueries()).toHaveLength(asked)
  })

  test('filters to an older period', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)

    const from = await dayFromToday(page, -2)
    const till = await dayFromToday(page, -1, -1)
    await fromInput(page).fill(from)
    await tillInput(page).fill(till)
    await page.getByRole('button', { name: 'Filter Results' }).click()

    await expectClaimsListed(page, 20)
    const query = (await summaryQueries()).at(-1)!
    expect(Object.fromEntries(query)).toEqual({
      dateFrom: queryDate(from),
      dateTo: queryDate(till),
      startIndex: '0',
    })
    // Scrolled through to its end, the list goes on to the period's next page.
    const treated = (await everyClaimText(page)).map((text) => / on (\S+)/.exec(text)![1]!)
    expect(treated.length).toBeGreaterThanOrEqual(20)
    for (const date of treated) {
      expect(date.slice(0, 10) >= from && date.slice(0, 10) <= till).toBe(true)
    }
    await expect(fromInput(page)).toHaveValue(from)
    await expect(tillInput(page)).toHaveValue(till)
  })

  test('reaches every claim with the Tab key, each row telling its place in the list', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    // The last control above the list: the month of the picture above it.
    await page
      .getByRole('group', { name: 'Show the claims of one month' })
      .getByRole('button')
      .last()
      .focus()
    for (let place = 1; place <= 20; place++) {
      await page.keyboard.press('Tab')
      const focused = page.locator('.claim-card:focus')
      await expect(focused).toBeInViewport()
      await expect(claimRows(page).filter({ has: focused })).toHaveAttribute(
        'aria-posinset',
        String(place),
      )
    }
  })

  test('shows nothing but the loader while the claims load, and a line of its own when they fail', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await addFault({
      method: 'GET',
      path: SUMMARY_PATH,
      status: 503,
      delayMs: 1500,
      body: { Message: 'Claims are being updated. Please try again later.' },
    })
    await showRoute(page, '/claims-summary-page')
    await expect(loaderVeil(page)).toBeVisible()
    await expect(page.getByText('No claims found')).toBeHidden()
    await expect(page.getByText('The claims could not be loaded')).toBeHidden()

    await expect(toast(page)).toHaveText('Claims are being updated. Please try again later.')
    await expect(toast(page)).toHaveAttribute('role', 'alert')
    await expect(page.getByText('The claims could not be loaded')).toBeVisible()
    await expect(page.getByText('No claims found')).toBeHidden()
  })

  test('shows the empty state to a member without claims', async ({ page }) => {
    await signIn(page, solo.username, solo.password)
    await showRoute(page, '/claims-summary-page')
    await expect(page.getByText('No claims found')).toBeVisible()
    await expect(page.getByText('Try adjusting the claims period for more results')).toBeVisible()
    await expect(fromInput(page)).toHaveValue(await dayFromToday(page, -1))
    await expectClaimsListed(page, 0)
  })
})

test.describe('claim details', () => {
  const sections = (page: Page) => page.locator('.accordion-section')
  const rows = (scope: ReturnType<Page['locator']>) =>
    scope
      .locator('.label-value-row')
      .evaluateAll((elements) =>
        elements.map((row) => [
          row.querySelector('.row-label')!.textContent!.trim(),
          row.querySelector('.row-value')!.textContent!.trim(),
        ]),
      )

  test("shows a claim's line items and goes back to the default period", async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await expectClaimsListed(page, 20)
    await fromInput(page).fill(await dayFromToday(page, -2))
    await page.getByRole('button', { name: 'Filter Results' }).click()
    await expectClaimsListed(page, 20)

    await claimCards(page).filter({ hasText: 'Parkhurst Pharmacy' }).first().click()
    await expect(page).toHaveURL(/#\/claim-details-page$/)
    await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
    await expect(page.locator('.claim-summary-card')).toContainText(
      'Thandiwe Nomsa Mokoena visited Parkhurst Pharmacy',
    )
    const [details] = await requestLog({
      method: 'GET',
      path: '/member/api/generic/claims/details/*',
    })
    expect(details!.path).toMatch(/\/details\/\d{4}-\d{2}-\d{2}\/1\/6012344$/)

    await expect(sections(page).locator('.accordion-title')).toHaveText([
      'Amlodipine 5mg tablets x30',
      'Paracetamol 500mg tablets x20',
      'Dispensing fee',
    ])
    await expect(sections(page).locator('.accordion-body:visible')).toHaveCount(1)
    const medicine = sections(page).first()
    await expect(medicine.locator('.accordion-body')).toBeVisible()
    await expect(medicine).toContainText('ASSESSMENT:')
    const medicineRows = await rows(medicine)
    expect(medicineRows.slice(2)).toEqual([
      ['Fees Charged By Provider:', 'R187,50'],
      ['Chronic Medication Benefit', 'R0.00'],
      ['PMB Benefit', 'R187,50'],
      ['Paid From Savings', 'R0.00'],
      ['Total Amount Paid To Provider', 'R187,50'],
    ])
    expect(medicineRows[0]![1]).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}$/)

    await sections(page).nth(1).locator('.accordion-toggle').click()
    await expect(medicine.locator('.accordion-body')).toBeHidden()
    expect(await rows(sections(page).nth(1))).toContainEqual(['PMB Benefit', 'R0.00'])

    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/#\/claims-summary-page$/)
    await expectClaimsListed(page, 20)
    await expect(fromInput(page)).toHaveValue(await dayFromToday(page, -1))
    const last = (await summaryQueries()).at(-1)!
    expect(last.get('dateFrom')).toBe(queryDate(await dayFromToday(page, -1)))
    expect(last.get('startIndex')).toBe('0')
  })

  test('shows the settlement paid to the member', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/claims-summary-page')
    await (await claimCardWith(page, 'Dr P. Botha Family Practice')).click()
    await expect(page).toHaveURL(/#\/claim-details-page$/)
    await expect(sections(page).locator('.accordion-title')).toHaveText([
      'Consultation: general practitioner',
    ])
    const rowsShown = await rows(sections(page).first())
    expect(rowsShown).toContainEqual(['Total Amount Paid To Member', 'R610,00'])
    expect(rowsShown.map(([label]) => label)).not.toContain('Total Amount Paid To Provider')
  })
})
