// Start-up: navigation start to the first paint of the splash image by the browser's own
// largest-contentful-paint entries (and of the baseline's one image likewise), and to the
// login screen shown and settled once the splash has handed over.
import type { Page } from '@playwright/test'
import type { ContentfulPaint } from '../page/probe'
import type { PhonePage } from '../harness/browser'
import { CPU_SLOWDOWN } from '../harness/browser'
import { within } from '../harness/timeout'

/** The splash screen's fixed wait before the automatic sign-in. */
export const SPLASH_WAIT_MS = 3500

export const SPLASH_IMAGE = 'img.splash-animation'
const BASELINE_IMAGE = 'img.baseline-image'

/** The entry a figure was taken from, and where it stands among the page's entries. */
export interface ImagePaint {
  /** Its place among the entries, from 1. */
  entry: number
  /** The entries the page had by then. */
  of: number
  paint: ContentfulPaint
}

export interface AppStart {
  /** The address of the splash image as the page names it, which the baseline shows too. */
  splashImage: string
  /** The first largest-contentful-paint entry for the splash image. */
  splash: ImagePaint
  /** Navigation start to the login screen settled, less the splash's fixed wait. */
  loginInteractiveMs: number
  /** When the login screen came into the page, on the page's clock. */
  loginAddedAt: number
}

/** The first entry for the image at the address, among every entry the page has had. */
async function firstPaintOf(page: Page, url: string): Promise<ImagePaint> {
  const paints = await within(
    30_000,
    `a paint of ${url}`,
    page.evaluate((image) => window.__bench.contentfulPaintsUntil(image), url),
  )
  const entry = paints.findIndex((paint) => paint.url === url)
  if (entry < 0) throw new Error(`no largest-contentful-paint entry for ${url}`)
  return { entry: entry + 1, of: paints.length, paint: paints[entry]! }
}

/** The image's address as the page names it, and resolved. */
async function imageOf(page: Page, selector: string): Promise<{ named: string; url: string }> {
  const image = page.locator(selector).first()
  await image.waitFor({ state: 'attached', timeout: 20_000 })
  return image.evaluate((element: HTMLImageElement) => ({
    named: element.getAttribute('src') ?? '',
    url: element.src,
  }))
}

/** A cold load of the app under CPU throttling, left on the login screen. */
export async function startApp(phone: PhonePage, appUrl: string): Promise<AppStart> {
  const { page } = phone
  await phone.throttle(CPU_SLOWDOWN)
  await page.goto(appUrl)
  const splashImage = await imageOf(page, SPLASH_IMAGE)
  const loginAdded = page.evaluate(() => window.__bench.addedAt('.login-page'))
  const loginShownAt = await within(
    SPLASH_WAIT_MS + 20_000,
    'login screen shown',
    page.evaluate(() => window.__bench.paintedWhen(() => window.__bench.settled('.login-page'))),
  )
  return {
    splashImage: splashImage.named,
    // Read once the login screen is in, so that the entries of the whole start-up are counted.
    splash: await firstPaintOf(page, splashImage.url),
    loginInteractiveMs: loginShownAt - SPLASH_WAIT_MS,
    loginAddedAt: await loginAdded,
  }
}

/** A cold load of the baseline page showing the image at the address, under CPU throttling. */
export async function startBaseline(
  phone: PhonePage,
  baselineUrl: string,
  image: string,
): Promise<ImagePaint> {
  await phone.throttle(CPU_SLOWDOWN)
  await phone.page.goto(`${baselineUrl}?image=${encodeURIComponent(image)}`)
  return firstPaintOf(phone.page, (await imageOf(phone.page, BASELINE_IMAGE)).url)
}
