// The frame and the membership card on the screens the app meets: a small and
// a large phone, a tablet upright and on its side.
import type { Page } from '@playwright/test'
import { headerTitle, openSideMenu, PHONE, showRoute, signIn, turnCardToBack } from './support/app'
import { expect, test } from './support/fixtures'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

const SIZES = [
  { ...PHONE, cardHeight: 250 },
  { width: 360, height: 640, cardHeight: 250 },
  // The card's height follows the screen's width at exactly these two widths.
  { width: 768, height: 1024, cardHeight: 465 },
  { width: 1024, height: 768, cardHeight: 626 },
]

const demo = DEMO_LOGINS.demo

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
