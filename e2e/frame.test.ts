// The frame around every screen as the member meets it: the toast, the side
// menu, the header and footer between screens, and the column on wide screens.
import type { Locator, Page } from '@playwright/test'
import {
  headerTitle,
  loaderVeil,
  openApp,
  openMenuItem,
  openSideMenu,
  passSplash,
  restartApp,
  signIn,
  submitLogin,
  toast,
} from './support/app'
import { centreOf, drawnOnTopAt } from './support/drawn-on-top'
import { expect, test } from './support/fixtures'
import { addFault, DEMO_LOGINS, resetSandbox } from './support/sandbox'
import { settle } from './support/screens'

const demo = DEMO_LOGINS.demo

const FADE_OUT_AFTER_MS = 2400
const REMOVE_AFTER_MS = 3000
const FADE_MS = 500

/**
 * Stops the app's clock, so that only the test moves its time on. The clock
 * runs on meanwhile, so the pause is set a little ahead of the time read.
 */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
}

/**
 * The element's opacity half-way through the fade it is in, or its opacity
 * now when nothing fades it. The fade is held there, then let run on.
 */
function opacityHalfWayThroughFade(element: Locator): Promise<number> {
  return element.evaluate((box, halfWay) => {
    const [fade] = box.getAnimations()
    if (!fade) return Number(getComputedStyle(box).opacity)
    fade.pause()
    fade.currentTime = halfWay
    const opacity = Number(getComputedStyle(box).opacity)
    fade.play()
    return opacity
  }, FADE_MS / 2)
}

const finishFades = (element: Locator) =>
  element.evaluate((box) => Promise.all(box.getAnimations().map((fade) => fade.finished)))

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('toast', () => {
  test('fades in, fades out over half a second from 2.4 s, and is gone at 3 s', async ({
    page,
  }) => {
    await openApp(page)
    await passSplash(page)
    await settle(page)
    await pauseClock(page)
    await submitLogin(page, demo.username, 'not-the-password')
    await expect(toast(page)).toBeVisible()
    const fadeIn = await opacityHalfWayThroughFade(toast(page))
    expect(fadeIn).toBeGreaterThan(0)
    expect(fadeIn).toBeLessThan(1)
    await finishFades(toast(page))

    await page.clock.runFor(FADE_OUT_AFTER_MS - 1)
    await expect(toast(page)).toHaveCSS('opacity', '1')
    await page.clock.runFor(1)
    const fadeOut = await opacityHalfWayThroughFade(toast(page))
    expect(fadeOut).toBeGreaterThan(0)
    expect(fadeOut).toBeLessThan(1)
    await finishFades(toast(page))
    await expect(toast(page)).toHaveCSS('opacity', '0')

    await page.clock.runFor(REMOVE_AFTER_MS - FADE_OUT_AFTER_MS - 1)
    await expect(toast(page)).toHaveCount(1)
    await page.clock.runFor(1)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a tap on the footer beneath a toast reaches the footer', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await openMenuItem(page, 'Card Request')
    await settle(page)
    await pauseClock(page)
    await page.getByRole('button', { name: 'Request Card' }).click()
    await expect(toast(page)).toHaveText('Membership card request has been sent successfully')
    // The token refresh goes out once the screen has painted a frame, and the loader stays up until its answer.
    await page.clock.runFor(250)
    await expect(loaderVeil(page)).toBeHidden()

    const dependants = await centreOf(page.locator('#footer-item-2'))
    expect(await drawnOnTopAt(page, dependants, '.toast-box')).toBe(true)
    await page.mouse.click(dependants.x, dependants.y)
    await expect(page).toHaveURL(/#\/beneficiary-page$/)
  })

  test('a failed settings fetch at start shows its toast above the splash', async ({ page }) => {
    await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
    await openApp(page)
    await pauseClock(page)
    await expect(toast(page)).toHaveText('Cannot connect to quorvane services, Please try again.')
    await expect(page.locator('.splash-animation')).toBeVisible()
    expect(await drawnOnTopAt(page, await centreOf(toast(page)), '.toast-box')).toBe(true)
  })
})

interface MenuShown {
  /** The panel can be seen and lies at the left edge. */
  panel: boolean
  /** The dark overlay covers the screen beside it. */
  overlay: boolean
}

/** What the side menu shows once its slides and fades have run their course. */
function menuShown(page: Page): Promise<MenuShown> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish()
    const panel = document.querySelector('#appMenu')!
    const overlay = document.querySelector('.menu-overlay')!
    const panelStyle = getComputedStyle(panel)
    return {
      panel: panelStyle.visibility === 'visible' && panel.getBoundingClientRect().left === 0,
      overlay: Number(getComputedStyle(overlay).opacity) > 0,
    }
  })
}

test.describe('side menu', () => {
  test('"My Health Record" shows the error screen while the settings are missing', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
    await restartApp(page)
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
    const popups: Page[] = []
    page.on('popup', (popup) => popups.push(popup))
    await openMenuItem(page, 'My Health Record')
    await expect(page).toHaveURL(/#\/error-page$/)
    await expect(page.getByText('ERROR', { exact: true })).toBeVisible()
    expect(popups).toEqual([])
  })

  const QUICK_TAPS = [
    {
      name: 'closed, then the list icon again at 0.5 s and at 1.2 s',
      openAtStart: true,
      taps: [0, 500, 1200],
      looks: [1300, 1500, 1700, 2300, 3000],
    },
    {
      name: 'opened, and closed again before it has slid in',
      openAtStart: false,
      taps: [0, 50],
      looks: [100, 150, 1000, 1100],
    },
    {
      name: 'closed, and opened again as the close ends',
      openAtStart: true,
      taps: [0, 1000, 1050],
      looks: [1100, 1200, 2100, 2500],
    },
  ]

  /** Signs in and lets the membership screen settle, the side menu open or closed. */
  async function startWithMenu(page: Page, open: boolean): Promise<void> {
    await signIn(page, demo.username, demo.password)
    if (open) await openSideMenu(page)
    await settle(page)
  }

  for (const { name, openAtStart, taps, looks } of QUICK_TAPS) {
    test(`shows the panel exactly while it shows the overlay: ${name}`, async ({ page }) => {
      await startWithMenu(page, openAtStart)
      const listIcon = await centreOf(page.getByRole('button', { name: 'Menu', exact: true }))
      await pauseClock(page)

      // A tap on the list icon's place: the icon itself, or the overlay above it.
      const tapListIcon = () => page.mouse.click(listIcon.x, listIcon.y)
      const lookAtMenu = async (at: number) => {
        const shown = await menuShown(page)
        expect(shown.overlay, `at ${at} ms: ${JSON.stringify(shown)}`).toBe(shown.panel)
      }
      const moments = [
        ...taps.map((at) => ({ at, act: tapListIcon })),
        ...looks.map((at) => ({ at, act: () => lookAtMenu(at) })),
      ].sort((a, b) => a.at - b.at)
      let now = 0
      for (const { at, act } of moments) {
        await page.clock.runFor(at - now)
        now = at
        await act()
      }
    })
  }
})

interface FrameShown {
  /** The header's text while it is shown, or null. */
  header: string | null
  footer: boolean
  /** A screen without header and footer is on screen, also while it fades out. */
  frameless: boolean
}

/**
 * Notes what every frame the browser paints shows, from the next page load
 * on. It takes the browser's own frames, not those of the test's clock.
 */
async function recordFrames(page: Page): Promise<() => Promise<FrameShown[]>> {
  await page.addInitScript(() => {
    const frames: FrameShown[] = []
    Object.assign(window, { paintedFrames: frames })
    const nextFrame = window.requestAnimationFrame.bind(window)
    const shown = (selector: string) => {
      const element = document.querySelector(selector)
      return !!element && getComputedStyle(element).display !== 'none'
    }
    const note = () => {
      frames.push({
        header: shown('.header-component')
          ? document.querySelector('.header-title')!.textContent!.trim()
          : null,
        footer: shown('.footer-component'),
        frameless: !!document.querySelector('.splash-page, .login-page, .error-page'),
      })
      nextFrame(note)
    }
    nextFrame(note)
  })
  return () =>
    page.evaluate(() => (window as unknown as { paintedFrames: FrameShown[] }).paintedFrames)
}

function expectFrameWithScreens(frames: FrameShown[]): void {
  expect(frames.length).toBeGreaterThan(0)
  const wrong = frames.filter(
    (frame) =>
      frame.header === 'PAGENAME' || (frame.frameless && (frame.header !== null || frame.footer)),
  )
  // The placeholder name, or the header or footer over a screen without them.
  expect(wrong, `of ${frames.length} frames, such as ${JSON.stringify(wrong[0])}`).toHaveLength(0)
}

test.describe('header and footer', () => {
  test('come with the membership screen after the splash and the login form, never before', async ({
    page,
  }) => {
    const frames = await recordFrames(page)
    await openApp(page)
    await passSplash(page)
    await submitLogin(page, demo.username, demo.password)
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
    await settle(page)
    expectFrameWithScreens(await frames())
  })

  test('come with the membership screen when a saved sign-in follows the splash', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    const frames = await recordFrames(page)
    await page.goto('/')
    await passSplash(page)
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
    await settle(page)
    expectFrameWithScreens(await frames())
  })

  test('stay away from the error screen to the login form after it', async ({ page }) => {
    await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
    const frames = await recordFrames(page)
    await openApp(page)
    await passSplash(page)
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect(page.locator('#login-username')).toBeVisible()
    await settle(page)
    expectFrameWithScreens(await frames())
  })
})
