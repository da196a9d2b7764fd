// The header at the phone's text size up to 200 % and on a phone on its side, in
// all five editions, whose logos differ in width: the page name keeps to one
// line, beside the logo or below it, smaller only as far as it must be, and
// the header and footer leave the screens most of the height.
import type { Page } from '@playwright/test'
import { openSideMenu, scaleText, showRoute, sideMenu, signIn } from './support/app'
import { expect, test } from './support/fixtures'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

const { demo } = DEMO_LOGINS

/** Screens of a short page name and of the longest ones. */
const ROUTES = [
  '/claims-summary-page',
  '/main-page',
  '/member-card-page',
  '/pre-authorisation-page',
  '/beneficiary-details-page',
  '/card-request-page',
]

/** The smallest share of its size that the page name is made, before it ends in an ellipsis. */
const SMALLEST_SHARE = 0.75

test.beforeEach(async () => {
  await resetSandbox()
})

/** How the page name shows: its lines, whether it is whole, its size against the text's. */
function pageName(page: Page) {
  return page.locator('.header-title').evaluate((title) => {
    const style = getComputedStyle(title)
    const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize)
    return {
      text: title.textContent ?? '',
      lines: Math.round(title.getBoundingClientRect().height / parseFloat(style.lineHeight)),
      whole: title.scrollWidth <= title.clientWidth,
      share: Math.round((parseFloat(style.fontSize) / rootSize) * 100) / 100,
      ellipsis: style.textOverflow,
    }
  })
}

/** Up to 130 % every name shows whole; beyond, only one at the smallest size may end early. */
function expectWholeOrSmallest(
  name: Awaited<ReturnType<typeof pageName>>,
  text: number,
  route: string,
): void {
  if (text <= 130) expect(name, route).toMatchObject({ whole: true })
  else if (!name.whole) expect(name, name.text).toMatchObject({ share: SMALLEST_SHARE })
}

for (const { text, viewport } of [
  { text: 100, viewport: { width: 390, height: 844 } },
  { text: 130, viewport: { width: 390, height: 844 } },
  { text: 200, viewport: { width: 390, height: 844 } },
  { text: 200, viewport: { width: 360, height: 640 } },
]) {
  test(`at ${text} % text on ${viewport.width}x${viewport.height} every page name keeps to one line`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await scaleText(page, text)
    await signIn(page, demo.username, demo.password)
    for (const route of ROUTES) {
      await showRoute(page, route)
      await settle(page)
      const name = await pageName(page)
      expect(name.lines, name.text).toBe(1)
      expect(name.share, name.text).toBeGreaterThanOrEqual(SMALLEST_SHARE)
      expectWholeOrSmallest(name, text, route)
      expect(name.ellipsis).toBe('ellipsis')
      const header = await page.locator('.header-component').boundingBox()
      expect(header!.height, name.text).toBeLessThanOrEqual(viewport.height * 0.16)
    }
  })
}

test('on a phone on its side at 100 and 130 % text the header and footer take less than a quarter of the height', async ({
  page,
}) => {
  const viewport = { width: 844, height: 390 }
  await page.setViewportSize(viewport)
  await signIn(page, demo.username, demo.password)
  for (const text of [100, 130]) {
    await page.evaluate((size) => (document.documentElement.style.fontSize = size), `${text}%`)
    for (const route of ['/main-page', '/card-request-page', '/beneficiary-details-page']) {
      await showRoute(page, route)
      await settle(page)
      const header = await page.locator('.header-component').boundingBox()
      const footer = await page.locator('.footer-component').boundingBox()
      expect(footer!.height).toBe(44)
      expect(header!.height + footer!.height, `${route}, ${text} %`).toBeLessThan(
        viewport.height / 4,
      )
      expect(await pageName(page), `${route}, ${text} %`).toMatchObject({ lines: 1, whole: true })
    }
  }
})

test("at 200 % text the side menu's member name keeps to one line beside its icon, ending in an ellipsis", async ({
  page,
}) => {
  await scaleText(page, 200)
  await signIn(page, demo.username, demo.password)
  await settle(page)
  await openSideMenu(page)
  const member = sideMenu(page).locator('.menu-member')
  const shown = await member.evaluate((button) => {
    const name = button.querySelector<HTMLElement>('.menu-member-name')!
    const icon = button.querySelector('svg')!.getBoundingClientRect()
    const box = name.getBoundingClientRect()
    return {
      lines: Math.round(box.height / parseFloat(getComputedStyle(name).lineHeight)),
      cut: name.scrollWidth > name.clientWidth,
      ellipsis: getComputedStyle(name).textOverflow,
      inButton: box.right <= button.getBoundingClientRect().right + 0.5,
      besideIcon: icon.width > 0 && box.left >= icon.right,
    }
  })
  expect(shown).toEqual({
    lines: 1,
    cut: true,
    ellipsis: 'ellipsis',
    inButton: true,
    besideIcon: true,
  })
  await expect(member).toHaveAccessibleName(/Thandiwe Nomsa Mokoena/)
})

// On the smaller phone the longest words are wider than the panel: they may break, hyphenated
// where the web view has the words (Debian's Chromium has none).
for (const { viewport, mayBreak } of [
  { viewport: { width: 390, height: 844 }, mayBreak: [] },
  { viewport: { width: 360, height: 640 }, mayBreak: ['Membership', 'Authorisation'] },
]) {
  test(`at 200 % text on ${viewport.width}x${viewport.height} every menu item's label shows in the panel, the current one in bold too`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    await scaleText(page, 200)
    await signIn(page, demo.username, demo.password)
    await settle(page)
    await openSideMenu(page)
    const labels = await sideMenu(page)
      .locator('.menu-item-button')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const label = button.querySelector('span')!
          const box = label.getBoundingClientRect()
          const panel = button.closest('nav')!.getBoundingClientRect()
          const text = label.firstChild!
          // A word on one line has one box.
          const brokenWords = [...(text.textContent ?? '').matchAll(/\S+/g)]
            .filter((word) => {
              const range = document.createRange()
              range.setStart(text, word.index)
              range.setEnd(text, word.index + word[0].length)
              return range.getClientRects().length > 1
            })
            .map((word) => word[0])
          return {
            text: label.textContent,
            current: button.getAttribute('aria-current') === 'page',
            inPanel: box.right <= panel.right + 0.5 && label.scrollWidth <= label.clientWidth + 0.5,
            brokenWords,
          }
        }),
      )
    expect(labels.filter((label) => label.current).map((label) => label.text)).toEqual([
      'Membership',
    ])
    expect(labels.filter((label) => !label.inPanel)).toEqual([])
    const brokenWords = labels.flatMap((label) => label.brokenWords)
    expect(brokenWords.filter((word) => !mayBreak.includes(word))).toEqual([])
  })
}
