// The frame and the membership card on the screens the app meets: a small and
// a large phone, a tablet upright and on its side, a phone turned on its side,
// and the card's back at larger text.
import type { Page } from '@playwright/test'
import {
  headerTitle,
  openApp,
  openSideMenu,
  passSplash,
  PHONE,
  scaleText,
  showRoute,
  signIn,
  turnCardToBack,
} from './support/app'
import { expect, test } from './support/fixtures'
import { addFault, DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'
import { brokenWords, overflows } from './support/text-layout'

const SIZES = [
  { ...PHONE, cardHeight: 250 },
  { width: 360, height: 640, cardHeight: 250 },
  // The card's height follows the screen's width at exactly these two widths.
  { width: 768, height: 1024, cardHeight: 465 },
  { width: 1024, height: 768, cardHeight: 626 },
]

const { demo, family } = DEMO_LOGINS

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`${selector} is not shown`)
  return box
}

/** Header at the top, footer at the bottom, both full width, the content holder exactly between. */
async function expectFrame(page: Page, width: number, height: number): Promise<void> {
  const header = await boxOf(page, '.header-component')
  const footer = await boxOf(page, '.footer-component')
  const holder = await boxOf(page, '.content-holder-component')
  expect(header).toMatchObject({ x: 0, y: 0, width })
  expect(footer).toMatchObject({ x: 0, width })
  expect(footer.y + footer.height).toBe(height)
  expect(holder.y).toBe(header.height)
  // The holder is sized from whole-pixel heights, so it may differ by part of a pixel.
  expect(Math.abs(holder.height - (height - header.height - footer.height))).toBeLessThan(1)
  // Nothing scrolls sideways, and the page's name is never cut short.
  const overflow = await page.evaluate(() => {
    const holderElement = document.querySelector('.content-holder-component')!
    const title = document.querySelector('.header-title')!
    return {
      page: document.documentElement.scrollWidth - window.innerWidth,
      holder: holderElement.scrollWidth - holderElement.clientWidth,
      title: title.scrollHeight - title.clientHeight,
    }
  })
  expect(overflow).toEqual({ page: 0, holder: 0, title: 0 })
}

test.beforeEach(async () => {
  await resetSandbox()
})

for (const { width, height, cardHeight } of SIZES) {
  test.describe(`${width}x${height}`, () => {
    test.use({ viewport: { width, height } })

    test('the frame fills the screen on every kind of screen and the card keeps its height', async ({
      page,
    }) => {
      await signIn(page, demo.username, demo.password)
      await settle(page)
      await expectFrame(page, width, height)

      // The longest page name of the app.
      await showRoute(page, '/card-request-page')
      await expect(headerTitle(page)).toHaveText('REQUEST MEMBERSHIP CARD')
      await settle(page)
      await expectFrame(page, width, height)

      await page.getByRole('button', { name: 'Membership card', exact: true }).click()
      await settle(page)
      await expectFrame(page, width, height)
      const card = page.getByRole('button', { name: 'Membership card, tap to turn over' })
      const holderWidth = await page.locator('.content-holder-component').evaluate((holder) => {
        const style = getComputedStyle(holder)
        return holder.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      })
      expect(await card.boundingBox()).toMatchObject({ width: holderWidth, height: cardHeight })

      // Measured once the turn has ended: halfway, the perspective tilts the rows.
      await turnCardToBack(page)
      // Every dependant's row keeps its four cells side by side.
      const rowTops = await page
        .locator('.card-dependant-row')
        .evaluateAll((rows) =>
          rows.map(
            (row) =>
              new Set([...row.children].map((cell) => cell.getBoundingClientRect().top)).size,
          ),
        )
      expect(rowTops).toEqual([1, 1, 1])

      await openSideMenu(page)
      const menu = await boxOf(page, '#appMenu')
      expect(menu.x).toBe(0)
      expect(menu.width).toBeLessThanOrEqual(width)
    })
  })
}

test.describe('a phone turned on its side', () => {
  test.use({ viewport: PHONE })

  test('the frame fills the screen again after the turn, and back', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await settle(page)
    for (const { width, height } of [{ width: 844, height: 390 }, PHONE]) {
      await page.setViewportSize({ width, height })
      await expect
        .poll(() =>
          page
            .locator('.content-holder-component')
            .evaluate((holder) => (holder as HTMLElement).offsetHeight),
        )
        .toBe(
          await page.evaluate(
            () =>
              window.innerHeight -
              document.querySelector<HTMLElement>('.header-component')!.offsetHeight -
              document.querySelector<HTMLElement>('.footer-component')!.offsetHeight,
          ),
        )
      await expectFrame(page, width, height)
    }
  })

  test("the error screen's Continue is in view", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 })
    await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
    await openApp(page)
    await passSplash(page)
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page).toHaveURL(/#\/error-page$/)
    await expect(page.getByRole('button', { name: 'Continue' })).toBeInViewport({ ratio: 1 })
  })
})

/** The card's face as drawn, and the band it stands in. */
async function cardBoxes(page: Page) {
  return {
    band: await boxOf(page, '.member-card-holder .membership-card'),
    turner: await boxOf(page, '.member-card-holder .card-turner'),
  }
}

test.describe('the membership card', () => {
  for (const { width, height, band } of [
    { width: 768, height: 1024, band: 465 },
    { width: 1024, height: 768, band: 626 },
  ]) {
    test(`on a ${width}x${height} tablet fills its band of ${band} points`, async ({ page }) => {
      await page.setViewportSize({ width, height })
      await signIn(page, demo.username, demo.password)
      await page.getByRole('button', { name: 'Membership card', exact: true }).click()
      await settle(page)
      const { turner } = await cardBoxes(page)
      expect(turner.height).toBeGreaterThan(band - 2)
      expect(turner.height).toBeLessThanOrEqual(band)
    })
  }

  test('on a tablet the swipe hint and the full-screen button are in view', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 })
    await signIn(page, demo.username, demo.password)
    await page.getByRole('button', { name: 'Membership card', exact: true }).click()
    await settle(page)
    await expect(page.locator('.swipe-hint')).toBeInViewport({ ratio: 1 })
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeInViewport({ ratio: 1 })
  })

  for (const text of [100, 130, 200]) {
    test(`at ${text} % text its back grows to hold every dependant, numbers and dates whole`, async ({
      page,
    }) => {
      await scaleText(page, text)
      await signIn(page, family.username, family.password)
      await page.getByRole('button', { name: 'Membership card', exact: true }).click()
      await settle(page)
      const front = await cardBoxes(page)
      await turnCardToBack(page)
      const back = page.locator('.member-card-holder .card-back')
      await expect(back.locator('.card-dependant-row')).toHaveCount(8)
      expect(await overflows(back)).toEqual([{ across: 0, down: 0 }])
      const shown = await cardBoxes(page)
      expect(shown.band.height).toBeGreaterThanOrEqual(front.band.height)
      const lastRow = await boxOf(page, '.member-card-holder .card-dependant-row:last-child')
      expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(shown.turner.y + shown.turner.height)
      expect(await brokenWords(back.locator('.card-dependant-row .cell'))).toEqual([])
      // The membership number reads across a desk: half as large again as the rest of the back.
      const sizes = await back.evaluate((face) => ({
        number: parseFloat(getComputedStyle(face.querySelector('.card-number dd')!).fontSize),
        back: parseFloat(getComputedStyle(face).fontSize),
      }))
      expect(sizes.number).toBeGreaterThanOrEqual(sizes.back * 1.5)
    })
  }

  test('shows over the whole screen, turned to the same side, and closes again', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await page.getByRole('button', { name: 'Membership card', exact: true }).click()
    await settle(page)
    await turnCardToBack(page)
    await page.getByRole('button', { name: 'Full screen' }).click()
    const view = page.getByRole('dialog', { name: 'Membership card, full screen' })
    await expect(view).toBeVisible()
    expect(await view.boundingBox()).toMatchObject({ x: 0, y: 0, ...PHONE })
    const card = view.locator('.membership-card')
    await expect(card).toHaveClass(/flipped/)
    const cardBox = await card.boundingBox()
    expect(cardBox!.width).toBeGreaterThan(PHONE.width - 40)
    await expect(view.getByText(demo.membershipNumber)).toBeVisible()
    await card.click()
    await expect(card).not.toHaveClass(/flipped/)
    await page.keyboard.press('Escape')
    await expect(view).toBeHidden()
    await expect(page.locator('.member-card-holder .membership-card')).not.toHaveClass(/flipped/)
  })
})
