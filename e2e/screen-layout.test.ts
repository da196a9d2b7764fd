// How the screens lay out what they show, on narrow phones, at larger text
// and on wide screens: every value whole, every control big enough to tap,
// tap cues where a tap does something, and the edition's readable colours.
import type { Locator, Page } from '@playwright/test'
import { openApp, passSplash, scaleText, signIn, submitLogin } from './support/app'
import { clippedDates } from './support/date-fields'
import { brokenWords, overflows } from './support/text-layout'
import { expect, test } from './support/fixtures'
import { DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

/**
 * The tests rely on what these members hold: family has the long name and e-mail address and eight
 * dependants, demo has three dependants.
 */
const { demo, family } = DEMO_LOGINS

test.beforeEach(async () => {
  await resetSandbox()
})

/**
 * hasText matches any part of the text and ignores case, so a title must occur in one toggle only;
 * reading or clicking a locator that matches several elements throws.
 */
const sectionToggle = (page: Page, title: string) =>
  page.locator('.accordion-toggle', { hasText: title })

async function openSection(page: Page, title: string): Promise<void> {
  const toggle = sectionToggle(page, title)
  // Clicks only when the section is not open yet, since a click on an open one could close it.
  // Callers may therefore ask for a section whatever its state.
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
  await expect(toggle).toHaveAttribute('aria-expanded', 'true')
}

test.describe('read-only values', () => {
  for (const { name, login, viewport, text } of [
    {
      name: 'long name and e-mail address',
      login: family,
      viewport: { width: 390, height: 844 },
      text: 100,
    },
    {
      name: 'narrow phone at 130 % text',
      login: demo,
      viewport: { width: 360, height: 640 },
      text: 130,
    },
    {
      name: 'phone at 200 % text',
      login: family,
      viewport: { width: 390, height: 844 },
      text: 200,
    },
  ]) {
    test(`show their whole values as text, names wrapped between words: ${name}`, async ({
      page,
    }) => {
      // Width and text scale are both set before signing in, so the screens measured below are
      // laid out under them.
      await page.setViewportSize(viewport)
      await scaleText(page, text)
      await signIn(page, login.username, login.password)
      await settle(page)
      for (const section of ['Principal Member', 'Contact', 'Plan', 'Employment']) {
        await openSection(page, section)
        // The locator is looked up afresh at each use, and :visible limits it to the section
        // bodies shown at that moment.
        const values = page.locator('.accordion-body:visible .read-only-value')
        // Without this check a section with no values would pass, as the loop below would have
        // nothing to go through.
        expect(await values.count()).toBeGreaterThan(0)
        // There is one entry per value, and both directions must be 0: text cut off at the side or
        // at the bottom fails, with the section named in the message.
        for (const overflow of await overflows(values)) {
          expect(overflow, section).toEqual({ across: 0, down: 0 })
        }
        // The values must be plain text and not text boxes, which would scroll a long value
        // instead of wrapping it.
        await expect(page.locator('.accordion-body:visible').getByRole('textbox')).toHaveCount(0)
      }
      // Only this section is checked for broken words. An e-mail address, as in Contact, has no
      // blanks to wrap at.
      await openSection(page, 'Principal Member')
      expect(await brokenWords(page.locator('.accordion-body:visible .read-only-value'))).toEqual(
        [],
      )
    })
  }

  test('only the values that open an editor take the focus, and show it by a ring', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await settle(page)
    const toggle = (title: string) => page.locator('.accordion-toggle', { hasText: title })
    // One Tab from this heading must land on the next one, so no value of Principal Member takes
    // the focus in between.
    await toggle('Principal Member').focus()
    await page.keyboard.press('Tab')
    await expect(toggle('Contact')).toBeFocused()

    await openSection(page, 'Contact')
    // The focus goes back to the heading, so that the next Tab reaches the first value of the
    // section just opened.
    await toggle('Contact').focus()
    await page.keyboard.press('Tab')
    const cellphone = page.getByRole('button', { name: 'Cellphone Number:' })
    await expect(cellphone).toBeFocused()
    // The ring is read from the computed outline. The button was reached with the keyboard, so
    // styles for :focus-visible apply too.
    await expect(cellphone).toHaveCSS('outline-style', 'solid')
    await expect(cellphone).toHaveCSS('outline-width', '2px')
    // The app swallows Enter; a button takes Space.
    await page.keyboard.press('Space')
    await expect(page.locator('.header-title')).toHaveText('UPDATE DETAILS')
  })
})

async function boxOf(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers
  // that case and names the locator in the error.
  const box = await locator.boundingBox()
  if (!box) throw new Error(`${locator} is not shown`)
  return box
}

/** The picture drawn inside the element, at its trailing side, if any. */
async function trailingCue(element: Locator) {
  const cues = element.locator('svg')
  // count does not wait, so a cue drawn later would be reported as undefined. Call this once the
  // row or card is shown.
  if ((await cues.count()) === 0) return undefined
  const outer = await boxOf(element)
  const cue = await boxOf(cues.last())
  // Inside means that all four edges lie within the element, and trailing that the cue starts
  // beyond its middle. In an element at x 20 and 300 wide, a cue at x 290 and 16 wide ends at 306,
  // within 320, and starts past the middle at 170, so both hold.
  return {
    inside:
      cue.x >= outer.x &&
      cue.y >= outer.y &&
      cue.x + cue.width <= outer.x + outer.width &&
      cue.y + cue.height <= outer.y + outer.height,
    trailing: cue.x > outer.x + outer.width / 2,
  }
}

test.describe('tap cues', () => {
  test('a Contact row shows a pencil inside its box, other rows none, and a tap on it opens the editor', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await settle(page)
    // The label leads to the value, and the step to its parent gives the box around it. The exact
    // match keeps 'Name:' from also finding longer labels that contain it.
    const boxOfRow = (label: string) => page.getByLabel(label, { exact: true }).locator('..')
    expect(await trailingCue(boxOfRow('Name:'))).toBeUndefined()
    await openSection(page, 'Contact')
    for (const label of [
      'Cellphone Number:',
      'Telephone Number:',
      'Member Email:',
      'Postal Address:',
      'Residential Address:',
    ]) {
      expect(await trailingCue(boxOfRow(label)), label).toEqual({ inside: true, trailing: true })
    }
    // Taps the picture itself and not the row, which shows that the pencil does not swallow the
    // tap.
    await boxOfRow('Member Email:').locator('svg').click()
    await expect(page.locator('.header-title')).toHaveText('UPDATE DETAILS')
    await expect(page.getByLabel('Email Address:')).toHaveValue('thandiwe.mokoena@example.co.za')
  })

  test('each dependant card shows a chevron at its trailing side', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await page.getByRole('button', { name: 'Dependants', exact: true }).click()
    const cards = page.locator('.dependant-card')
    // all takes the cards present at that moment without waiting, so the count has to be right
    // first.
    await expect(cards).toHaveCount(3)
    for (const card of await cards.all()) {
      expect(await trailingCue(card)).toEqual({ inside: true, trailing: true })
    }
  })
})

test.describe('large text', () => {
  /** Whether the label stands above its value, both whole, for each row shown. */
  function pairLayout(rows: Locator) {
    // Measures every row in one pass inside the page, taking a row's first child as the label and
    // its second as the value.
    return rows.evaluateAll((elements) =>
      elements.map((row) => {
        const [label, value] = [...row.children].map((part) => part.getBoundingClientRect())
        // One pixel of slack absorbs fractional positions: with a label ending at 120, a value
        // starting at 119.4 counts as stacked, one starting at 100 does not. The text is there to
        // identify the row when a check fails.
        return { stacked: value!.top >= label!.bottom - 1, text: row.textContent ?? '' }
      }),
    )
  }

  // At the usual size the short labels stand beside their amounts (a long one gives its amount
  // a line of its own); at 200 % every label stands above its amount.
  for (const { text, stacked, rowsShown } of [
    { text: 100, stacked: false, rowsShown: '.claim-summary-card .label-value-row' },
    { text: 200, stacked: true, rowsShown: '.label-value-row:visible' },
  ]) {
    test(`at ${text} % text a claim's labels and amounts stand ${stacked ? 'one below the other' : 'side by side'}, words whole`, async ({
      page,
    }) => {
      await scaleText(page, text)
      await signIn(page, demo.username, demo.password)
      await page.evaluate(() => (window.location.hash = '#/claims-summary-page'))
      await page.locator('.claim-card').first().click()
      await expect(page.locator('.header-title')).toHaveText('CLAIM DETAILS')
      await settle(page)
      const rows = page.locator(rowsShown)
      // Guards the loop below against running over no rows or just a few.
      expect(await rows.count()).toBeGreaterThan(4)
      // toMatchObject compares stacked alone, while a failure still prints the text of the row.
      for (const row of await pairLayout(rows)) expect(row).toMatchObject({ stacked })
      expect(await brokenWords(page.locator('.label-value-row:visible'))).toEqual([])
    })
  }

  test('at 200 % text a dependant keeps its picture, and its name and plan their words whole', async ({
    page,
  }) => {
    await scaleText(page, 200)
    await signIn(page, family.username, family.password)
    await page.getByRole('button', { name: 'Dependants', exact: true }).click()
    const cards = page.locator('.dependant-card')
    await expect(cards).toHaveCount(8)
    await settle(page)
    for (const card of await cards.all()) {
      // The picture must keep a width of at least 40 pixels, however much room the enlarged name
      // and plan take beside it.
      const picture = await boxOf(card.locator('.dependant-icon svg'))
      expect(picture.width).toBeGreaterThanOrEqual(40)
    }
    expect(await brokenWords(page.locator('.dependant-name, .dependant-facts'))).toEqual([])
  })

  test("at 200 % text the benefit search's pickers show the whole of what is chosen", async ({
    page,
  }) => {
    await scaleText(page, 200)
    await signIn(page, family.username, family.password)
    await page.evaluate(() => (window.location.hash = '#/benefit-search-page'))
    // The benefit is filled in after the page opens. Measuring before it has a value would check
    // an empty picker.
    await expect(page.getByLabel('Benefit:', { exact: true })).not.toHaveValue('')
    await settle(page)
    for (const label of ['Beneficiary:', 'Benefit Category:', 'Benefit:']) {
      const picker = page.getByLabel(label, { exact: true })
      // Reads the chosen option from the select, giving an empty text if none is selected. It is
      // then compared with the separate .chosen-text element, which is the one measured for
      // overflow and broken words.
      const chosen = await picker.evaluate(
        (select) => (select as HTMLSelectElement).selectedOptions[0]?.text.trim() ?? '',
      )
      const shown = picker.locator('..').locator('.chosen-text')
      await expect(shown).toHaveText(chosen)
      expect(await overflows(shown), label).toEqual([{ across: 0, down: 0 }])
      expect(await brokenWords(shown), label).toEqual([])
      // The picker stands over the whole text, so that a tap anywhere on it opens the list.
      const [pickerBox, shownBox] = [await boxOf(picker), await boxOf(shown)]
      // The height may fall short by one pixel, to allow for fractional sizes.
      expect(pickerBox.height).toBeGreaterThanOrEqual(shownBox.height - 1)
    }
  })
})

test.describe('claims period', () => {
  // In these four cases the text size decides, not the width: at 100 % both phones keep the two
  // fields on one line, at 130 % both stack them.
  for (const { viewport, text, sideBySide } of [
    { viewport: { width: 390, height: 844 }, text: 100, sideBySide: true },
    { viewport: { width: 360, height: 640 }, text: 100, sideBySide: true },
    { viewport: { width: 390, height: 844 }, text: 130, sideBySide: false },
    { viewport: { width: 360, height: 640 }, text: 130, sideBySide: false },
  ]) {
    test(`at ${viewport.width} wide and ${text} % text the date fields show their whole dates`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      await scaleText(page, text)
      await signIn(page, demo.username, demo.password)
      await page.evaluate(() => (window.location.hash = '#/claims-summary-page'))
      await expect(page.locator('.claim-card').first()).toBeVisible()
      // One number for each of the two date fields; 0 means that nothing of the date is cut off.
      expect(await clippedDates(page)).toEqual([0, 0])
      const [from, till] = await page.locator('.claims-filter input[type="date"]').all()
      const fromBox = await boxOf(from!)
      const tillBox = await boxOf(till!)
      // Two checks, so that a half-shifted field fails either way. With the first field at y 200
      // and 40 high, a second at 200 is beside it and one at 250 below it, but one at 220 is
      // neither.
      expect(tillBox.y === fromBox.y, 'side by side').toBe(sideBySide)
      expect(tillBox.y > fromBox.y + fromBox.height, 'one below the other').toBe(!sideBySide)
    })
  }
})

/** The edition's primary in the shade that reads on white: its link and primary text colour. */
const READABLE_PRIMARY: Record<string, string> = {
  BrasquelApp: 'rgb(18, 33, 82)',
  KalindorApp: 'rgb(98, 123, 51)',
}

test.describe("the edition's readable primary", () => {
  test('"Register for a new account" is in the link colour of the edition', async ({
    page,
  }, testInfo) => {
    await openApp(page)
    await passSplash(page)
    // The project name does two jobs: in lower case it is the whole class of the body, and as it
    // stands it is the key of the expected colour. A new project needs an entry in
    // READABLE_PRIMARY.
    await expect(page.locator('body')).toHaveClass(testInfo.project.name.toLowerCase())
    await expect(page.getByRole('button', { name: 'Register for a new account' })).toHaveCSS(
      'color',
      READABLE_PRIMARY[testInfo.project.name]!,
    )
  })

  const PRIMARY_TEXTS = [
    { name: 'form labels', route: '/main-page', selector: '.form-label' },
    {
      name: "a dependant's relationship",
      route: '/beneficiary-page',
      selector: '.dependant-relationship',
    },
    {
      name: 'the bold text of a claim',
      route: '/claims-summary-page',
      selector: '.claim-card strong',
    },
    {
      name: 'the heading of the claims period',
      route: '/claims-summary-page',
      selector: '.filter-heading',
    },
  ]

  for (const { name, route, selector } of PRIMARY_TEXTS) {
    test(`${name} in the primary take its readable shade`, async ({ page }, testInfo) => {
      await signIn(page, demo.username, demo.password)
      // The callback runs in the page and cannot see the variables of the test, so the route is
      // handed over as an argument.
      await page.evaluate((hash) => (window.location.hash = hash), `#${route}`)
      const texts = page.locator(selector)
      await expect(texts.first()).toBeVisible()
      // The set reduces the elements to their distinct colours. A single one in another shade adds
      // a second entry and fails the comparison, which also shows that colour.
      const colours = new Set(
        // The claims list draws its cards as they come into view: one drawn away meanwhile
        // has no style to read.
        await texts.evaluateAll((elements) =>
          elements
            .filter((element) => element.isConnected)
            .map((element) => getComputedStyle(element).color),
        ),
      )
      expect([...colours]).toEqual([READABLE_PRIMARY[testInfo.project.name]])
    })
  }

  test('the dates and amounts of a benefit take the readable shade', async ({ page }, testInfo) => {
    await signIn(page, demo.username, demo.password)
    await page.evaluate(() => (window.location.hash = '#/benefit-search-page'))
    // Waits until the form has its benefit, so that Search is not clicked on a form still being
    // filled.
    await expect(page.getByLabel('Benefit:', { exact: true })).toHaveValue('GP001')
    await page.getByRole('button', { name: 'Search' }).click()
    const values = page.locator('.usage-value')
    await expect(values.first()).toBeVisible()
    for (const value of await values.all()) {
      await expect(value).toHaveCSS('color', READABLE_PRIMARY[testInfo.project.name]!)
    }
  })
})

test.describe('dates of the service', () => {
  // String.raw keeps the backslashes, so the text can be put into the patterns below; in a plain
  // template \d would turn into the letter d.
  const DAY = String.raw`\d{4}-\d{2}-\d{2}`

  test('a claim shows the day it was treated, on its card and in its details', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await page.evaluate(() => (window.location.hash = '#/claims-summary-page'))
    const card = page.locator('.claim-card').first()
    // The pattern is anchored at the end, so a time of day after the date would fail.
    await expect(card.locator('.claim-line').first()).toHaveText(new RegExp(` on ${DAY}$`))
    await card.click()
    // Total is the label of the next row and follows the date directly in the joined text, so here
    // too nothing may stand between them.
    await expect(page.locator('.claim-summary-card')).toContainText(
      new RegExp(`Date Of Service:\\s*${DAY}Total`),
    )
  })

  test('a pre-authorisation shows the days of its period', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await page.evaluate(() => (window.location.hash = '#/pre-authorisation-page'))
    const periods = page.locator('.pre-authorisation-card p')
    // Ensures that the loop sees all three periods, since all does not wait for cards still to
    // come.
    await expect(periods).toHaveCount(3)
    for (const period of await periods.all()) {
      await expect(period).toHaveText(new RegExp(`between ${DAY} and ${DAY} for `))
    }
  })
})

test.describe('wide screens', () => {
  // Half the widest column allowed: 280 pixels to each side of the middle, 560 in all.
  const HALF_COLUMN_PX = 280

  /** How far the content reaches from the middle of the screen, to the left and to the right. */
  function contentReach(page: Page, selector: string) {
    // Takes the farthest reach of any matched element on each side. On a screen 1024 wide the
    // middle is 512, so a box from 232 to 792 gives 280 both ways. An element that lies wholly on
    // one side gives a negative number for the other.
    return page.locator(selector).evaluateAll((elements) => {
      const middle = window.innerWidth / 2
      const boxes = elements.map((element) => element.getBoundingClientRect())
      return {
        left: Math.round(Math.max(...boxes.map((box) => middle - box.left))),
        right: Math.round(Math.max(...boxes.map((box) => box.right - middle))),
      }
    })
  }

  async function expectCentredColumn(page: Page, selector: string, name: string) {
    // contentReach measures once without waiting, so something must be on screen before it is
    // called.
    await expect(page.locator(selector).first(), name).toBeVisible()
    const reach = await contentReach(page, selector)
    expect(reach.left, name).toBeLessThanOrEqual(HALF_COLUMN_PX)
    // The limit above would accept a narrow column pushed to one side, say 100 to the left and 280
    // to the right. This check demands equal reach, with one pixel for rounding.
    expect(Math.abs(reach.left - reach.right), name).toBeLessThanOrEqual(1)
  }

  const SCREENS = ['/main-page', '/claims-summary-page', '/beneficiary-page', '/card-request-page']

  // The last size is the 390 by 844 phone turned on its side: wide enough for the column, but low.
  for (const viewport of [
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
    { width: 844, height: 390 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the screens keep to a centred column`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport)
      await openApp(page)
      await passSplash(page)
      await settle(page)
      // The heading of the login page is left out of the measurement.
      await expectCentredColumn(page, '.login-page > :not(h1)', 'login')

      // The app is already open and past its splash, so only the login form is sent here, without
      // the full signIn.
      await submitLogin(page, demo.username, demo.password)
      for (const route of SCREENS) {
        await page.evaluate((hash) => (window.location.hash = hash), `#${route}`)
        // The end anchor makes sure that the app stayed on this route, so the column measured
        // below belongs to the screen named in the message.
        await expect(page).toHaveURL(new RegExp(`#${route}$`))
        // The first screen after the login comes once the frame's parts have loaded.
        await expect(page.locator('.content-holder-component > *').first()).toBeVisible()
        await settle(page)
        await expectCentredColumn(page, '.content-holder-component > *', route)
      }
    })
  }
})
