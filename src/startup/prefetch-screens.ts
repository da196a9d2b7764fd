// What the member is likely to open next, made ready while the page is still and idle, so
// that the tap that opens it waits for no file. On the login screen: the files of the
// membership screen and of the frame around it, then their modules run (none does work on
// import, and nothing is mounted) and the frame's logos decoded, since the first sign-in would
// otherwise wait for all of it. Once a screen of a signed-in member has shown: every screen's
// files, fetched and compiled by the browser but not run.
import { watch } from 'vue'
import { logoPath, logoSmall } from '@/core/editions'
import { header } from '@/core/frame'
import { readFileLists, type FileLists } from './screen-file-lists'

/**
 * What the tap on "Login" loads: the screen loaders, the frame's parts, the membership screen,
 * and in a browser the store that offers sign-in with fingerprint or face.
 */
const SIGN_IN_MODULES = [
  'screen-loaders.ts',
  'components/frame-parts.vue',
  'pages/main-page.vue',
  'platform/browser-biometric-vault.ts',
]
/** The images of the header and the side menu. */
const FRAME_IMAGES = [logoSmall, logoPath]
const SCREEN_MODULE = /^pages\//

/** Frames in a row with nothing moving before the page counts as still. */
const STILL_FRAMES = 3
/** The longest an idle moment is waited for once the page is still. */
const IDLE_WAIT_LIMIT_MS = 1000

const hinted = new Set<string>()
let screensAwaited = false

/** After the next frame has been painted. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    // A web view without idle callbacks takes the next task.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS })
    } else setTimeout(resolve)
  })
}

/** Animations with an end (a screen fading, the menu sliding); a spinner's has none. */
function endingAnimations(): Animation[] {
  // A web view without the animations' list gives nothing to wait for.
  if (typeof document.getAnimations !== 'function') return []
  return document
    .getAnimations()
    .filter(
      (animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().endTime !== Infinity,
    )
}

/** Resolves at the first idle moment after some frames in a row in which nothing moved. */
async function pageStill(): Promise<void> {
  for (let still = 0; still < STILL_FRAMES; still++) {
    await nextPaint()
    const moving = endingAnimations()
    if (moving.length === 0) continue
    await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)))
    still = -1
  }
  await idleMoment()
}

/** Asks the browser to fetch a file for later: a module to compile, a style sheet to keep. */
function hint(file: string): void {
  const href = new URL(file, document.baseURI).href
  if (hinted.has(href)) return
  hinted.add(href)
  const link = document.createElement('link')
  // A style sheet is only kept: a preload that stays unused a few seconds is reported.
  link.rel = file.endsWith('.css') ? 'prefetch' : 'modulepreload'
  // As the loader's own requests, so that the file fetched now is the one they take.
  link.crossOrigin = ''
  link.href = href
  document.head.append(link)
}

async function prefetch(modulesOf: (lists: FileLists) => string[]): Promise<void> {
  await pageStill()
  const lists = await readFileLists()
  for (const module of modulesOf(lists)) for (const file of lists[module] ?? []) hint(file)
}

/**
 * The modules that the tap on "Login" runs first, run now, and the frame's parts mounted
 * (hidden until a member's screen shows them); the membership screen is not mounted.
 */
async function runSignInModules(): Promise<void> {
  const [{ fetchScreen }, { loadFrameParts }] = await Promise.all([
    import('@/screen-loaders'),
    import('@/components/frame-parts-loader'),
  ])
  await Promise.all([fetchScreen('/main-page'), loadFrameParts()])
}

/** Decoded now, an image is drawn at once where a screen shows it. */
function decoded(address: string): Promise<void> {
  const image = new Image()
  image.src = address
  return image.decode().catch(() => undefined)
}

let signInReady: Promise<void> | undefined

/** On the login screen, once painted: what the tap on "Login" would wait for. */
export function prepareSignIn(): Promise<void> {
  signInReady ??= (async () => {
    await prefetch(() => SIGN_IN_MODULES)
    await pageStill()
    await runSignInModules()
    await Promise.all(FRAME_IMAGES.map(decoded))
  })().catch(() => {
    // Nothing made ready ahead: the tap loads what it needs, as without this.
  })
  return signInReady
}

/**
 * Once a screen of a signed-in member has named itself in the header: every screen's files.
 * Called as such a screen is loaded; only the first call waits.
 */
export function prefetchScreenFilesOnceShown(): void {
  if (screensAwaited) return
  screensAwaited = true
  const stop = watch(
    () => header.pagename,
    () => {
      stop()
      prefetch((lists) => Object.keys(lists).filter((module) => SCREEN_MODULE.test(module))).catch(
        () => {
          // Nothing fetched ahead: each screen loads its files as it is entered.
        },
      )
    },
  )
}
