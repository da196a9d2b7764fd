// Each edition's look, in all five: its own colours from the first paint, also
// when the settings record never comes; the dark theme as the phone or browser
// is set; the frame, the controls' borders and the focus ring readable in both.
import type { Locator, Page } from '@playwright/test'
import {
  darkStatusBarColourFor,
  editionColoursFor,
  editionConstantsFor,
  themeClassFor,
} from '../src/core/edition-table'
import { DARK_PAGE_STATUS_BAR } from '../src/core/page-colours'
import {
  openApp,
  openMenuItem,
  openSideMenu,
  passSplash,
  pauseClockNow,
  showRoute,
  sideMenu,
  signIn,
  submitLogin,
  turnOnBiometricSignIn,
} from './support/app'
import { addAuthenticator } from './support/authenticator'
import { showColourScheme } from './support/colour-scheme'
import { contrast, rgb } from './support/contrast'
import { expect, test } from './support/fixtures'
import { addFault, DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

const { demo } = DEMO_LOGINS
const BASE_PRIMARY = '#26337A'
const SCHEMES = ['light', 'dark'] as const

test.beforeEach(async () => {
  await resetSandbox()
})

const primaryOf = (appName: string) => rgb(editionColoursFor(appName)?.primary ?? BASE_PRIMARY)

test("the edition's own colours from the first paint, also when the settings never come", async ({
  page,
  request,
}, testInfo) => {
  const appName = testInfo.project.name
  const markup = await (await request.get('./')).text()
  expect(markup).toContain(`<body class="${themeClassFor(appName)}">`)

  await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
  await openApp(page)
  await passSplash(page)
  const login = page.getByRole('button', { name: 'Login', exact: true })
  await expect(login).toHaveCSS('background-color', primaryOf(appName))
  await page.getByRole('button', { name: 'Reset Password' }).click()
  await expect(page).toHaveURL(/#\/error-page$/)
  await expect(page.getByRole('button', { name: 'Continue' })).toHaveCSS(
    'background-color',
    primaryOf(appName),
  )
})

/** The path of the image an <img> shows, as the page resolved it. */
const shownImage = (image: Locator) =>
  image.evaluate((element) => new URL((element as HTMLImageElement).currentSrc).pathname)

test('follows the dark setting, and the light one again: pages, header and logo', async ({
  page,
}, testInfo) => {
  const appName = testInfo.project.name
  const { logoPath, logoColour } = editionConstantsFor(appName)
  await page.emulateMedia({ colorScheme: 'dark' })
  await openApp(page)
  await passSplash(page)
  await expect(page.locator('body')).toHaveCSS('background-color', rgb(DARK_PAGE_STATUS_BAR))
  const logo = page.getByRole('img', { name: 'Scheme logo' })
  await expect.poll(() => shownImage(logo)).toMatch(new RegExp(`${logoPath.slice(1)}$`))

  await submitLogin(page, demo.username, demo.password)
  const header = page.locator('.header-component')
  await expect(header).toHaveCSS('background-color', rgb(darkStatusBarColourFor(appName)))

  await showColourScheme(page, 'light')
  await expect(header).toHaveCSS('background-color', primaryOf(appName))
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await openMenuItem(page, 'Logout')
  await expect.poll(() => shownImage(logo)).toMatch(new RegExp(`${logoColour.slice(1)}$`))
})

interface Pairing {
  name: string
  foreground: string
  background: string
  least: number
}

/** Colours of an element that the browser computed, with the opaque ground it stands on. */
function coloursOf(element: Locator) {
  return element.evaluate((node) => {
    const style = getComputedStyle(node)
    let ground: Element | null = node
    let background = 'rgba(0, 0, 0, 0)'
    while (ground && /rgba\(.*, 0\)$|transparent/.test(background)) {
      background = getComputedStyle(ground).backgroundColor
      ground = ground.parentElement
    }
    return {
      colour: style.color,
      border: style.borderTopColor,
      outline: style.outlineColor,
      outlineStyle: style.outlineStyle,
      outlineWidth: style.outlineWidth,
      background,
    }
  })
}

async function pairingsOfFrame(page: Page): Promise<Pairing[]> {
  const title = await coloursOf(page.locator('.header-title'))
  const pairings: Pairing[] = [
    { name: 'page name', foreground: title.colour, background: title.background, least: 4.5 },
  ]
  for (const item of await page.locator('.footer-item').all()) {
    const icon = await coloursOf(item)
    const name = `footer icon ${await item.getAttribute('aria-label')}`
    pairings.push({ name, foreground: icon.colour, background: icon.background, least: 3 })
  }
  return pairings
}

/** The focus ring of the control, reached by the keyboard. */
async function focusRingOf(page: Page, control: Locator): Promise<Pairing> {
  await control.focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await expect(control).toBeFocused()
  const ring = await coloursOf(control)
  expect(ring.outlineStyle).toBe('solid')
  expect(parseFloat(ring.outlineWidth)).toBeGreaterThanOrEqual(2)
  // The ring lies outside the control, on the ground the control stands on.
  const ground = await coloursOf(control.locator('..'))
  const name = `focus ring of ${await control.textContent()}`
  return { name, foreground: ring.outline, background: ground.background, least: 3 }
}

function expectReadable(pairings: Pairing[], scheme: string): void {
  for (const { name, foreground, background, least } of pairings) {
    expect
      .soft(contrast(foreground, background), `${scheme}: ${name}, ${foreground} on ${background}`)
      .toBeGreaterThanOrEqual(least)
  }
}

test('the frame, the control borders and the focus ring read at 3:1 or more, light and dark', async ({
  page,
}) => {
  await openApp(page)
  await passSplash(page)
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    const field = await coloursOf(page.locator('#login-username'))
    expectReadable(
      [
        { name: 'field border', foreground: field.border, background: field.background, least: 3 },
        await focusRingOf(page, page.getByRole('button', { name: 'Login', exact: true })),
      ],
      scheme,
    )
  }

  await showColourScheme(page, 'light')
  await submitLogin(page, demo.username, demo.password)
  await settle(page)
  await page.locator('.accordion-toggle', { hasText: 'Talk to a doctor' }).click()
  const tick = page.locator('.doctor-section').getByRole('checkbox').first()
  await expect(tick).toBeVisible()
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    const box = await coloursOf(tick)
    expectReadable(
      [
        ...(await pairingsOfFrame(page)),
        { name: 'tick box border', foreground: box.border, background: box.background, least: 3 },
        await focusRingOf(page, page.locator('.accordion-toggle', { hasText: 'Contact' })),
      ],
      scheme,
    )
  }
})

test('the toasts read at 4.5:1 or more while shown, light and dark', async ({ page }) => {
  const toast = page.locator('.toast-box')
  const expectToastReadable = async (name: string) => {
    await expect(toast).toHaveCSS('opacity', '1')
    // Held still while it is measured: it fades out 2.4 s after it came.
    await pauseClockNow(page)
    for (const scheme of SCHEMES) {
      await showColourScheme(page, scheme)
      const { colour, background } = await coloursOf(toast)
      expectReadable([{ name, foreground: colour, background, least: 4.5 }], scheme)
    }
    await showColourScheme(page, 'light')
    await page.clock.resume()
    // A toast's timers end whatever toast is shown when they run out.
    await expect(toast).toBeHidden()
  }

  await openApp(page)
  await passSplash(page)
  await submitLogin(page, demo.username, 'not-the-password')
  await expectToastReadable('the error toast')

  await submitLogin(page, demo.username, demo.password)
  await settle(page)
  await page.locator('.accordion-toggle', { hasText: 'Contact' }).click()
  await page.getByLabel('Cellphone Number:', { exact: true }).click()
  await expect(page.locator('.header-title')).toHaveText('UPDATE DETAILS')
  await page.getByRole('button', { name: 'Update Details' }).click()
  await expectToastReadable('the toast of an update')
})

test('the side menu marks the screen shown at 3:1 or more, light and dark, and the login screen shows no ticks', async ({
  page,
}) => {
  await openApp(page)
  await passSplash(page)
  // A refused sign-in leaves the fields without a mark that would call them right.
  await submitLogin(page, demo.username, 'not-the-password')
  await expect(page.locator('.toast-box')).toBeVisible()
  await expect(page.locator('#login-username, #login-password')).toHaveCount(2)
  for (const field of await page.locator('#login-username, #login-password').all()) {
    await expect(field).not.toHaveClass(/is-valid/)
    await expect(field).toHaveCSS('background-image', 'none')
  }

  await submitLogin(page, demo.username, demo.password)
  await settle(page)
  await openSideMenu(page)
  const current = sideMenu(page).locator('[aria-current="page"]')
  await expect(current).toHaveText('Membership')
  const other = sideMenu(page).getByRole('button', { name: 'Claims', exact: true })
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    const shown = await current.evaluate((button) => {
      const style = getComputedStyle(button)
      return { bar: /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0] ?? '', weight: style.fontWeight }
    })
    const panel = await coloursOf(sideMenu(page))
    expectReadable(
      [
        {
          name: 'mark of the screen shown',
          foreground: shown.bar,
          background: panel.background,
          least: 3,
        },
      ],
      scheme,
    )
    expect(Number(shown.weight)).toBeGreaterThanOrEqual(700)
    await expect(other).toHaveCSS('box-shadow', 'none')
  }
})

/** The marks of a picture that carry a meaning, each with the paint it is drawn in. */
function marksOf(picture: Locator, marks: Array<[selector: string, paint: 'fill' | 'stroke']>) {
  return picture.evaluate((root, wanted) => {
    const found: Array<{ name: string; colour: string; ground: string }> = []
    for (const [selector, paint] of wanted) {
      for (const mark of root.querySelectorAll(selector)) {
        let ground = 'rgba(0, 0, 0, 0)'
        for (
          let holder = mark.parentElement;
          holder && /rgba\(.*, 0\)$|transparent/.test(ground);
          holder = holder.parentElement
        )
          ground = getComputedStyle(holder).backgroundColor
        const colour = getComputedStyle(mark)[paint]
        found.push({ name: `${selector} ${paint}`, colour, ground })
      }
    }
    return found
  }, marks)
}

test("the pictures' bars, patterns and outlines stand out at 3:1 on their ground, light and dark", async ({
  page,
}) => {
  await signIn(page, demo.username, demo.password)
  await showRoute(page, '/claims-summary-page')
  const claims = page.locator('.claims-picture')
  await expect(claims).toBeVisible()
  // The chosen month stands on a band of its own.
  await claims.locator('.month-column').first().click()
  const claimMarks: Array<[string, 'fill' | 'stroke']> = [
    ['.part-insured', 'fill'],
    ['.part-savings', 'stroke'],
    ['.savings-stripe', 'stroke'],
    ['.part-member', 'stroke'],
  ]
  const pairings = async (picture: Locator, marks: Array<[string, 'fill' | 'stroke']>) =>
    (await marksOf(picture, marks)).map(({ name, colour, ground }) => ({
      name,
      foreground: colour,
      background: ground,
      least: 3,
    }))
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    const chosen = await coloursOf(claims.locator('.month-column.chosen'))
    expectReadable(
      [
        ...(await pairings(claims, claimMarks)),
        {
          name: 'chosen month border',
          foreground: chosen.border,
          background: (await coloursOf(claims)).background,
          least: 3,
        },
      ],
      scheme,
    )
  }

  await showColourScheme(page, 'light')
  await showRoute(page, '/benefit-search-page')
  await expect(page.getByLabel('Benefit Category:').locator('option')).not.toHaveCount(0)
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  const usage = page.locator('.usage-by-beneficiary')
  await expect(usage).toBeVisible()
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    expectReadable(
      await pairings(usage, [
        ['.bar-used', 'fill'],
        ['.bar-track', 'stroke'],
      ]),
      scheme,
    )
  }
})

/** The switch's knob on its track and its border on the page, in both schemes. */
async function expectSwitchReadable(page: Page, switchControl: Locator, state: string) {
  for (const scheme of SCHEMES) {
    await showColourScheme(page, scheme)
    // The knob is a circle drawn in the control's background picture.
    const { knob, track, border } = await switchControl.evaluate((input) => {
      const style = getComputedStyle(input)
      const fill = /fill='%23([0-9a-f]{3}|[0-9a-f]{6})'/i.exec(style.backgroundImage)?.[1]
      const hex = fill?.length === 3 ? fill.replace(/./g, '$&$&') : fill
      return {
        knob: hex ? `#${hex}` : style.backgroundImage,
        track: style.backgroundColor,
        border: style.borderTopColor,
      }
    })
    const ground = (await coloursOf(switchControl.locator('..'))).background
    expectReadable(
      [
        { name: `knob ${state}`, foreground: knob, background: track, least: 3 },
        { name: `border ${state}`, foreground: border, background: ground, least: 3 },
      ],
      scheme,
    )
  }
  await showColourScheme(page, 'light')
}

test("the sign-in switch's knob and track stand out at 3:1, off and on, light and dark", async ({
  page,
}) => {
  await addAuthenticator(page)
  await turnOnBiometricSignIn(page, demo)
  await showRoute(page, '/about-page')
  const switchControl = page.getByRole('switch', { name: 'Sign in with fingerprint or face' })
  await expect(switchControl).toBeChecked()
  await expectSwitchReadable(page, switchControl, 'on')
  await switchControl.click()
  await expect(switchControl).not.toBeChecked()
  await expectSwitchReadable(page, switchControl, 'off')
})
