// Start-up: navigation start to the splash image painted (and the baseline's one image),
// and to the login screen shown and settled once the splash has handed over.
import type { Page } from '@playwright/test'
import type { ImagePaint } from '../page/probe'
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
  splash: ImagePaint
  /** Navigation start to the login screen settled, less the splash's fixed wait. */
  loginInteractiveMs: number
}

function imagePaintedIn(page: Page, selector: string): Promise<ImagePaint> {
  return within(
    20_000,
    `${selector} painted`,
    page.evaluate((image) => window.__bench.imagePainted(image), selector),
  )
}

/** A cold load of the app under CPU throttling, left on the login screen. */
export async function startApp(phone: PhonePage, appUrl: string): Promise<AppStart> {
  await phone.throttle(CPU_SLOWDOWN)
  await phone.page.goto(appUrl)
  const splash = await imagePaintedIn(phone.page, SPLASH_IMAGE)
  const splashImage = (await phone.page.getAttribute(SPLASH_IMAGE, 'src')) ?? ''
  const loginShownAt = await within(
    SPLASH_WAIT_MS + 20_000,
    'login screen shown',
    phone.page.evaluate(() =>
      window.__bench.paintedWhen(() => window.__bench.settled('.login-page')),
    ),
  )
  return { splashImage, splash, loginInteractiveMs: loginShownAt - SPLASH_WAIT_MS }
}

/** A cold load of the baseline page showing the image at the address, under CPU throttling. */
export async function startBaseline(phone: PhonePage, baselineUrl: string, image: string) {
  await phone.throttle(CPU_SLOWDOWN)
  await phone.page.goto(`${baselineUrl}?image=${encodeURIComponent(image)}`)
  return imagePaintedIn(phone.page, BASELINE_IMAGE)
}
