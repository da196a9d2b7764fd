// Start-up: navigation start to the splash image painted (and the baseline's one image),
// and to the login screen shown and settled once the splash has handed over.
import type { Page } from '@playwright/test'
import type { PhonePage } from '../harness/browser'
import { CPU_SLOWDOWN } from '../harness/browser'
import { within } from '../harness/timeout'

/** The splash screen's fixed wait before the automatic sign-in. */
export const SPLASH_WAIT_MS = 3500

export const SPLASH_IMAGE = 'img.splash-animation'
const BASELINE_IMAGE = 'img.baseline-image'

export interface AppStart {
  /** The address of the splash image, which the baseline shows too. */
  splashImage: string
  /** The first frame with a splash image shown in full: the page markup's own, or the app's. */
  splashShownMs: number
  /** The first frame with the splash screen's own image (the last one inserted) shown in full. */
  splashScreenShownMs: number
  /** Navigation start to the login screen settled, less the splash's fixed wait. */
  loginInteractiveMs: number
}

/** When each image matching the selector was first shown in full, in order of insertion. */
async function imagesShownIn(page: Page, selector: string): Promise<Array<number | undefined>> {
  const paints = await within(
    20_000,
    `${selector} painted`,
    page.evaluate((image) => window.__bench.imagePaints(image), selector),
  )
  return paints.map((paint) => paint.shown)
}

/** A cold load of the app under CPU throttling, left on the login screen. */
export async function startApp(phone: PhonePage, appUrl: string): Promise<AppStart> {
  await phone.throttle(CPU_SLOWDOWN)
  await phone.page.goto(appUrl)
  const shown = await imagesShownIn(phone.page, SPLASH_IMAGE)
  const splashScreenShownMs = shown.at(-1)
  if (splashScreenShownMs === undefined) throw new Error('the splash image was never shown in full')
  const splashImage = (await phone.page.getAttribute(SPLASH_IMAGE, 'src')) ?? ''
  const loginShownAt = await within(
    SPLASH_WAIT_MS + 20_000,
    'login screen shown',
    phone.page.evaluate(() =>
      window.__bench.paintedWhen(() => window.__bench.settled('.login-page')),
    ),
  )
  return {
    splashImage,
    splashShownMs: Math.min(...shown.filter((at) => at !== undefined)),
    splashScreenShownMs,
    loginInteractiveMs: loginShownAt - SPLASH_WAIT_MS,
  }
}

/** A cold load of the baseline page showing the image at the address, under CPU throttling. */
export async function startBaseline(
  phone: PhonePage,
  baselineUrl: string,
  image: string,
): Promise<number> {
  await phone.throttle(CPU_SLOWDOWN)
  await phone.page.goto(`${baselineUrl}?image=${encodeURIComponent(image)}`)
  const [shown] = await imagesShownIn(phone.page, BASELINE_IMAGE)
  if (shown === undefined) throw new Error('the baseline image was never shown in full')
  return shown
}
