// The two pictures of where the money went: the claims shown by month of service on
// the claims screen, with its month filter, and who used a benefit on its results.
// The figures are worked out here from the answer the screen was given.
import type { Locator, Page } from '@playwright/test'
import { PHONE, scaleText, showRoute, signIn } from './support/app'
import { expectClaimsListed } from './support/claims-list'
import { expect, test } from './support/fixtures'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'
import { brokenWords, overflows } from './support/text-layout'

const { demo } = DEMO_LOGINS
/**
 * Used both as a substring of the response URL and inside the route pattern that alters the
 * answer, so it must stay a plain path without a query.
 */
const SUMMARY_PATH = '/member/api/claims/summary'
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/**
 * The amounts are display strings and may be absent. A claim takes part in the sums only if all
 * three can be read.
 */
interface SummaryClaim {
  Treated: string
  AmountCharged?: string
  AmountFromInsured?: string
  AmountFromSavings?: string
}

/** The sandbox writes every claim amount as "R1 250,00". */
const cents = (amount: string | undefined): number | undefined =>
  amount !== undefined && /^R\d{1,3}( \d{3})*,\d{2}$/.test(amount)
    ? Number(amount.replace(/\D/g, ''))
    : undefined

/**
 * The inverse of cents, for whole amounts of zero or more: 125000 gives 1250 rand, grouped as "1
 * 250", and 0 cents padded to "00", so "R1 250,00". Without the padding, 5 cents would read ",5".
 */
const rand = (amount: number): string =>
  `R${String(Math.trunc(amount / 100)).replace(/\B(?=(\d{3})+$)/g, ' ')},${String(amount % 100).padStart(2, '0')}`

/** The rows the picture's table should hold: month, charged, insured, savings, left for the member. */
function expectedMonths(claims: SummaryClaim[]) {
  // Keyed by year and month, each entry holding charged, insured and savings in cents. Whole cents
  // add up exactly, which fractions of a rand would not.
  const months = new Map<string, number[]>()
  for (const claim of claims) {
    const amounts = [claim.AmountCharged, claim.AmountFromInsured, claim.AmountFromSavings].map(
      cents,
    )
    // One unreadable amount drops the whole claim. Adding just its readable parts would leave,
    // say, a payment without its charge and make the member's share wrong.
    if (amounts.includes(undefined)) continue
    const [charged, insured, savings] = amounts as number[]
    // The first seven characters of the date are year and month: "2024-03-15" falls under
    // "2024-03".
    const month = claim.Treated.slice(0, 7)
    const sum = months.get(month) ?? [0, 0, 0]
    months.set(month, [sum[0]! + charged!, sum[1]! + insured!, sum[2]! + savings!])
  }
  // Newest month first; comparing the keys as text works because year and month have a fixed
  // width. For "2024-03" the label takes MONTHS[3 - 1] and gives "Mar 2024". The fourth figure is
  // what remains of the charge, never below zero: 1000 charged with 800 and 300 paid leaves 0.
  const rows = [...months.entries()]
    .sort(([one], [other]) => other.localeCompare(one))
    .map(([month, [charged, insured, savings]]) => ({
      month,
      label: `${MONTHS[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`,
      figures: [charged!, insured!, savings!, Math.max(0, charged! - insured! - savings!)],
    }))
  const totals = [0, 1, 2].map((index) => rows.reduce((sum, row) => sum + row.figures[index]!, 0))
  // The last total is worked out from the other totals and not by adding up the rows, which can
  // differ. If one month has 100 charged and 120 paid, and another 100 charged and 50 paid, the
  // rows leave 0 and 50, but the totals leave 200 - 170 = 30.
  return { rows, totals: [...totals, Math.max(0, totals[0]! - totals[1]! - totals[2]!)] }
}

const picture = (page: Page) => page.getByRole('region', { name: 'Where the money went' })
const monthButtons = (page: Page) =>
  page.getByRole('group', { name: 'Show the claims of one month' }).getByRole('button')
/**
 * Matches both names of the button, so the same locator still finds it after a tap has changed
 * Show to Hide.
 */
const pictureFold = (page: Page) =>
  picture(page).getByRole('button', { name: /^(Show|Hide) the picture$/ })
/**
 * Only the start of the name is matched, since the button may carry more words after it; once
 * opened, its name is exactly this phrase.
 */
const periodFold = (page: Page) =>
  page.getByRole('button', { name: /^Viewing claims for the period/ })
const monthTable = (page: Page) =>
  page.getByRole('table', { name: 'Claims shown by month of service' })

function tableText(page: Page): Promise<string[][]> {
  // evaluateAll reads whatever is there without waiting, so callers first wait for the claims to
  // be listed. textContent also gives the cells of a table that is not painted, but the role
  // lookup needs it to remain in the accessibility tree.
  return monthTable(page)
    .getByRole('row')
    .evaluateAll((rows) =>
      rows.map((row) => [...row.children].map((cell) => cell.textContent!.trim())),
    )
}

/** Opens the claims screen and gives back the claims of the answer it showed. */
async function openClaims(page: Page): Promise<SummaryClaim[]> {
  // The wait starts before the navigation, as an answer that arrived first would be missed. Taking
  // the figures from this very answer keeps the tests free of fixed amounts.
  const answer = page.waitForResponse((response) => response.url().includes(SUMMARY_PATH))
  await showRoute(page, '/claims-summary-page')
  const { Claims } = (await (await answer).json()) as { Claims: SummaryClaim[] }
  await expectClaimsListed(page, Claims.length)
  return Claims
}

/** Signs in on a screen of this size at this text size and opens the claims screen, settled. */
async function openClaimsAt(
  page: Page,
  viewport: { width: number; height: number },
  text: number,
): Promise<SummaryClaim[]> {
  // Size and text scale are set before sign-in, so the claims screen is laid out for them from its
  // first showing. Settling comes last, because callers go on to measure positions and overflow.
  await page.setViewportSize(viewport)
  await scaleText(page, text)
  await signIn(page, demo.username, demo.password)
  const claims = await openClaims(page)
  await settle(page)
  return claims
}

// The default for the tests here; those that go through openClaimsAt replace it with their own
// size.
test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('the claims by month', () => {
  test('sums the claims shown per month, in the table and in words', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    const claims = await openClaims(page)
    const { rows, totals } = expectedMonths(claims)

    await expect(picture(page)).toContainText(`The ${claims.length} claims shown`)
    // No claim may be left out here, so the figures expected below cover every claim in the
    // answer.
    await expect(picture(page)).not.toContainText('left out')
    expect(await tableText(page)).toEqual([
      ['Month', 'Charged', 'Scheme paid', 'From savings', 'Left for you'],
      ...rows.map((row) => [row.label, ...row.figures.map(rand)]),
      ['All months', ...totals.map(rand)],
    ])
    // The totals come in the order charged, insured, savings, remainder, the same as the table's
    // last four columns.
    const [charged, insured, savings, memberShare] = totals.map(rand)
    await expect(picture(page).locator('.picture-totals')).toHaveText(
      `In these claims, ${charged} was charged. The scheme paid ${insured} from insured benefits, ` +
        `${savings} came from savings, and ${memberShare} is left for you.`,
    )
    await expect(monthButtons(page)).toHaveText(
      rows.map((row) => `${row.label}, charged ${rand(row.figures[0]!)}`),
    )
  })

  test('shows the claims of a tapped month only, and all again at a second tap', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    const claims = await openClaims(page)
    const { rows } = expectedMonths(claims)
    // A month with several claims is preferred, since it tests the filter harder; if no month has
    // two, the newest will do. The expected status text handles the singular for that case.
    const month =
      rows.find(
        (row) => claims.filter((claim) => claim.Treated.startsWith(row.month)).length > 1,
      ) ?? rows[0]!
    const ofMonth = claims.filter((claim) => claim.Treated.startsWith(month.month))

    // Month and year together occur in one button only, so the filter leaves a single match.
    const button = monthButtons(page).filter({ hasText: month.label })
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    await expectClaimsListed(page, ofMonth.length)
    await expect(picture(page).getByRole('status')).toHaveText(
      `Showing the ${ofMonth.length} claim${ofMonth.length === 1 ? '' : 's'} of ${month.label} only; tap the month again to show all`,
    )
    // all() doesn't wait for the list to change, which is why the card count is checked first.
    // Otherwise cards of other months could still be among those read.
    for (const card of await page.locator('.claim-card').all())
      await expect(card).toContainText(month.month)

    await button.click()
    await expect(button).toHaveAttribute('aria-pressed', 'false')
    await expectClaimsListed(page, claims.length)
  })

  test('leaves out of the sums the claims whose amounts do not read, and counts them', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    let sent: SummaryClaim[] = []
    // Installed after sign-in but before the claims screen is opened, so the first summary it gets
    // is already altered. The changed claims are kept in sent, and the expected sums are worked
    // out from them.
    await page.route(`**${SUMMARY_PATH}?*`, async (route) => {
      const response = await route.fetch()
      const answer = (await response.json()) as { Claims: SummaryClaim[] }
      // Two ways of being unreadable: text that is no amount, and a field that is missing. They
      // sit in two different claims, hence the count of 2 below; the answer must hold at least two
      // claims.
      answer.Claims[0]!.AmountCharged = 'pending'
      delete answer.Claims[1]!.AmountFromSavings
      sent = answer.Claims
      await route.fulfill({ response, json: answer })
    })
    await openClaims(page)
    const { rows, totals } = expectedMonths(sent)
    // Guards against an empty comparison: at least one claim must still be readable, or the totals
    // below would just be zeros.
    expect(rows.reduce((count, row) => count + row.figures.length, 0)).toBeGreaterThan(0)

    // The heading still counts every claim in the list; only the sums pass over the two.
    await expect(picture(page)).toContainText(`The ${sent.length} claims shown`)
    await expect(picture(page).locator('.picture-left-out')).toHaveText(
      '2 claims left out: their amounts could not be read.',
    )
    expect((await tableText(page)).at(-1)).toEqual(['All months', ...totals.map(rand)])
  })

  test('is not shown for a period without claims', async ({ page }) => {
    await signIn(page, DEMO_LOGINS.solo.username, DEMO_LOGINS.solo.password)
    await showRoute(page, '/claims-summary-page')
    // The message shows that the answer has arrived. Without this wait, the zero count would also
    // pass while the screen is still loading.
    await expect(page.getByText('No claims found')).toBeVisible()
    await expect(picture(page)).toHaveCount(0)
  })
})

test.describe('who used a benefit', () => {
  // Just the part of the answer that the test reads: the family's use of a benefit and its split
  // by beneficiary. The first benefit is the one compared.
  interface UsageAnswer {
    benefits: {
      benefits: Array<{
        randLimitUsed: string
        beneficiaryBreakdown: Array<{ beneficiaryNumber: number; randLimitUsed: string }>
      }>
    }
  }
  // Indexed by beneficiary number minus one, so the order matters: number 3 is the third name.
  const NAMES = [
    'Thandiwe Nomsa Mokoena',
    'Sipho Daniel Mokoena',
    'Lerato Mokoena',
    'Karabo Mokoena',
  ]
  /** Whole rand, as the benefit screen shows its amounts: "1 799,50" is R1799. */
  const wholeRand = (amount: string) => Number(amount.split(/[,.]/)[0]!.replace(/\D/g, '') || 0)

  async function search(page: Page): Promise<UsageAnswer['benefits']['benefits'][0]> {
    // Listening begins before the tap, so a quick answer isn't missed. Modify Search appearing
    // then tells that the results have replaced the form.
    const answer = page.waitForResponse((response) =>
      response.url().includes('/member/api/benefits/'),
    )
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    const usage = ((await (await answer).json()) as UsageAnswer).benefits.benefits[0]!
    await expect(page.getByRole('button', { name: 'Modify Search' })).toBeVisible()
    return usage
  }

  const bars = (page: Page) =>
    page.getByRole('region', { name: 'Who used it' }).getByRole('listitem')

  test('shows a bar per beneficiary in the order of the breakdown, the chosen one marked', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await showRoute(page, '/benefit-search-page')
    // Waits until the categories have loaded, so that the search has one to send.
    await expect(page.getByLabel('Benefit Category:').locator('option')).not.toHaveCount(0)
    const usage = await search(page)
    const family = wholeRand(usage.randLimitUsed)
    // Shares are taken from whole rand, as the screen shows them, and rounded: 1799 of 3600 is
    // 49.97, so "50 %". The family's use must be above zero for the division to make sense.
    const expected = (chosen: number) =>
      usage.beneficiaryBreakdown.map(({ beneficiaryNumber, randLimitUsed }) => {
        const used = wholeRand(randLimitUsed)
        const mark = beneficiaryNumber === chosen ? ' (chosen)' : ''
        return `${NAMES[beneficiaryNumber - 1]}${mark} R${used} · ${Math.round((used / family) * 100)} %`
      })

    const region = page.getByRole('region', { name: 'Who used it' })
    await expect(region).toContainText(`The family used R${family}`)
    await expect(bars(page)).toHaveText(expected(1))
    // Each bar as long as its share of what the family used.
    const widths = await bars(page).evaluateAll((items) =>
      items.map((item) => item.querySelector('.bar-used')?.getAttribute('width') ?? '0%'),
    )
    expect(widths).toEqual(
      usage.beneficiaryBreakdown.map(
        ({ randLimitUsed }) => `${(wholeRand(randLimitUsed) / family) * 100}%`,
      ),
    )

    await page.getByRole('button', { name: 'Modify Search' }).click()
    await page.getByLabel('Beneficiary:').selectOption({ label: 'Lerato Mokoena' })
    await search(page)
    // The first answer's figures are used again on purpose: choosing another beneficiary moves the
    // mark, while everyone's bar and amount stay the same.
    await expect(bars(page)).toHaveText(expected(3))
  })
})

test.describe('the pictures at large text and on a phone on its side', () => {
  for (const { text, viewport } of [
    { text: 200, viewport: { width: 360, height: 640 } },
    { text: 200, viewport: { width: 844, height: 390 } },
  ]) {
    test(`at ${text} % text on ${viewport.width}x${viewport.height} show their words whole`, async ({
      page,
    }) => {
      await openClaimsAt(page, viewport, text)
      // Folded to fit the screen; opened, it reads as well.
      await pictureFold(page).click()
      // The text is measured only once the picture has opened, since folded content has no layout
      // to judge.
      await expect(monthButtons(page).first()).toBeVisible()
      const texts = picture(page).locator('p, .legend-item, .month-column')
      expect(await brokenWords(texts)).toEqual([])
      for (const { across } of await overflows(picture(page).locator('p, .month-column')))
        expect(across).toBe(0)

      await showRoute(page, '/benefit-search-page')
      await expect(page.getByLabel('Benefit Category:').locator('option')).not.toHaveCount(0)
      await page.getByRole('button', { name: 'Search', exact: true }).click()
      const region = page.getByRole('region', { name: 'Who used it' })
      await expect(region).toBeVisible()
      await settle(page)
      expect(await brokenWords(region.locator('p, li'))).toEqual([])
    })
  }
})

test.describe('the claims picture where the screen is small for the text', () => {
  // tap() throws in a browser context without touch support.
  test.use({ hasTouch: true })

  const holder = (page: Page) => page.locator('.content-holder-component')

  /** Whether the first line of the element's text lies within the room between the header and the footer. */
  async function firstLineWithinHolder(page: Page, element: Locator): Promise<boolean> {
    // Both this box and the line's rectangle below are measured from the viewport, so they can be
    // compared directly.
    const room = (await holder(page).boundingBox())!
    // A range over the contents gives separate rectangles for wrapped lines, whereas the element's
    // own box would span them all. Only the first has to fit, as a long heading may run on below
    // the footer's edge at large text.
    const line = await element.evaluate((node) => {
      const range = document.createRange()
      range.selectNodeContents(node)
      const { top, bottom } = range.getClientRects()[0]!
      return { top, bottom }
    })
    return line.top >= room.y && line.bottom <= room.y + room.height
  }

  // Two ways for the room to be short: doubled text on an upright phone, and normal text on a low,
  // wide screen. Both must fold.
  for (const { text, viewport } of [
    { text: 200, viewport: { width: 360, height: 640 } },
    { text: 100, viewport: { width: 640, height: 360 } },
  ]) {
    test(`at ${text} % text on ${viewport.width}x${viewport.height} folds the period and the picture to a line each, the first claim in view`, async ({
      page,
    }) => {
      const claims = await openClaimsAt(page, viewport, text)
      const { totals } = expectedMonths(claims)

      await expect(pictureFold(page)).toHaveAccessibleName('Show the picture')
      await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'false')
      // Folded, the picture still gives the two figures that matter most in one line: the total
      // charged and the member's share, the first and last of the totals.
      await expect(picture(page)).toContainText(
        `The ${claims.length} claims shown: ${rand(totals[0]!)} charged, ${rand(totals[3]!)} left for you.`,
      )
      await expect(monthButtons(page).first()).toBeHidden()
      await expect(periodFold(page)).toHaveAttribute('aria-expanded', 'false')
      await expect(page.getByLabel('From:')).toBeHidden()
      for (const fold of [periodFold(page), pictureFold(page)]) {
        expect(await brokenWords(fold)).toEqual([])
        for (const { across } of await overflows(fold)) expect(across).toBe(0)
      }
      // The figures stay with the screen reader while the picture is folded.
      expect((await tableText(page)).at(-1)).toEqual(['All months', ...totals.map(rand)])

      // Nothing may have scrolled yet, so the checks below prove that the first claim is in view
      // as the screen opens.
      expect(await holder(page).evaluate((room) => room.scrollTop)).toBe(0)
      const firstCard = page.locator('.claim-card').first()
      const cardTop = (await firstCard.boundingBox())!.y
      const room = (await holder(page).boundingBox())!
      // The card may start no higher than the room itself, or the header would cover its top.
      expect(cardTop).toBeGreaterThanOrEqual(room.y)
      expect(await firstLineWithinHolder(page, firstCard.getByRole('heading'))).toBe(true)
    })
  }

  test('opens and closes the picture by a tap and by the keyboard, its month filter working', async ({
    page,
  }) => {
    const claims = await openClaimsAt(page, { width: 360, height: 640 }, 200)
    const { rows } = expectedMonths(claims)
    const month = rows[0]!
    const ofMonth = claims.filter((claim) => claim.Treated.startsWith(month.month))

    await pictureFold(page).tap()
    await expect(pictureFold(page)).toHaveAccessibleName('Hide the picture')
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'true')
    const button = monthButtons(page).filter({ hasText: month.label })
    await button.tap()
    await expect(button).toHaveAttribute('aria-pressed', 'true')
    await expectClaimsListed(page, ofMonth.length)

    // Folded again, it still tells that the list shows one month.
    await pictureFold(page).tap()
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'false')
    await expect(monthButtons(page).first()).toBeHidden()
    await expect(picture(page).getByRole('status')).toContainText(`of ${month.label} only`)
    await expectClaimsListed(page, ofMonth.length)

    // Enter is kept from every control of the app; Space presses a button.
    await pictureFold(page).focus()
    await page.keyboard.press('Space')
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'true')
    await expect(button).toBeVisible()
    await page.keyboard.press('Space')
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'false')
    await expect(pictureFold(page)).toBeFocused()
  })

  test('keeps the picture as the member left it through a new search, and folds the period again', async ({
    page,
  }) => {
    const claims = await openClaimsAt(page, { width: 360, height: 640 }, 200)

    await pictureFold(page).tap()
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'true')
    await periodFold(page).tap()
    await expect(periodFold(page)).toHaveAttribute('aria-expanded', 'true')
    await expect(periodFold(page)).toHaveAccessibleName('Viewing claims for the period')
    // Registered after the screen's first summary has been received, so it can only be met by the
    // one the new search asks for. The period is left unchanged, hence the same number of claims
    // afterwards.
    const answer = page.waitForResponse((response) => response.url().includes(SUMMARY_PATH))
    await page.getByRole('button', { name: 'Filter Results' }).tap()
    await answer
    await expectClaimsListed(page, claims.length)

    // The two folds behave differently after a search: the period closes again to give its room to
    // the results, while the picture stays as the member set it.
    await expect(periodFold(page)).toHaveAttribute('aria-expanded', 'false')
    await expect(pictureFold(page)).toHaveAttribute('aria-expanded', 'true')
    await expect(monthButtons(page).first()).toBeVisible()
  })

  // The other side of the rule: normal text on the phone, or doubled text on a large upright
  // screen, leaves room enough.
  for (const { text, viewport } of [
    { text: 100, viewport: PHONE },
    { text: 200, viewport: { width: 800, height: 1280 } },
  ]) {
    test(`at ${text} % text on ${viewport.width}x${viewport.height} shows the period and the picture open, with no fold`, async ({
      page,
    }) => {
      await openClaimsAt(page, viewport, text)

      await expect(monthButtons(page).first()).toBeVisible()
      await expect(picture(page).locator('.picture-totals')).toBeVisible()
      await expect(page.getByLabel('From:')).toBeVisible()
      // A count of zero means the fold buttons don't exist here at all, rather than being present
      // and hidden.
      await expect(pictureFold(page)).toHaveCount(0)
      await expect(periodFold(page)).toHaveCount(0)
    })
  }
})
