import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { logoPath, logoSmall } from '@/core/editions'
import type { FileLists } from './screen-file-lists'

const LISTS: FileLists = {
  'screen-loaders.ts': ['assets/screen-loaders.js'],
  'components/frame-parts.vue': ['assets/frame-parts.js', 'assets/icon.js', 'assets/frame.css'],
  'pages/main-page.vue': ['assets/main-page.js', 'assets/icon.js', 'assets/main-page.css'],
  'platform/browser-biometric-vault.ts': ['assets/vault.js'],
  'pages/claims-summary-page.vue': ['assets/claims.js', 'assets/claims.css'],
  'services/push/push.ts': ['assets/push.js'],
}
const SIGN_IN_HINTS = [
  'modulepreload assets/screen-loaders.js',
  'modulepreload assets/frame-parts.js',
  'modulepreload assets/icon.js',
  'prefetch assets/frame.css',
  'modulepreload assets/main-page.js',
  'prefetch assets/main-page.css',
  'modulepreload assets/vault.js',
]

const readFileLists = vi.fn(() => Promise.resolve(LISTS))
vi.mock('./screen-file-lists', () => ({ readFileLists: () => readFileLists() }))
const fetchScreen = vi.fn((_path: string) => Promise.resolve({}))
vi.mock('@/screen-loaders', () => ({ fetchScreen: (path: string) => fetchScreen(path) }))
const framePartsRun = vi.fn()
vi.mock('@/components/frame-parts.vue', () => {
  framePartsRun()
  return { default: {} }
})

/** The images decoded ahead, by address. */
const decodedImages: string[] = []
class DecodedImage {
  src = ''
  decode(): Promise<void> {
    decodedImages.push(this.src)
    return Promise.resolve()
  }
}

/** The fetches asked of the browser so far, as "rel file". */
const hints = () =>
  [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel} ${new URL(link.href).pathname.slice(1)}`,
  )

const FRAME_MS = 16

/** Long enough for the still frames and the idle moment. */
async function letPageRest(): Promise<void> {
  for (let frame = 0; frame < 10; frame++) await vi.advanceTimersByTimeAsync(FRAME_MS)
  await vi.advanceTimersByTimeAsync(1000)
}

// Each test takes the module afresh: what it has made ready lasts for the page's life.
const prefetchScreens = () => import('./prefetch-screens')

function stubAnimations(animations: () => Partial<Animation>[]): void {
  Object.defineProperty(document, 'getAnimations', { value: animations, configurable: true })
}

describe('making the next screens ready ahead', () => {
  beforeEach(() => {
    vi.resetModules()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    vi.stubGlobal('Image', DecodedImage)
    document.head.replaceChildren()
    decodedImages.length = 0
    readFileLists.mockImplementation(() => Promise.resolve(LISTS))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'getAnimations')
  })

  it("on the login screen fetches the sign-in's files, then runs its first modules and decodes the frame's logos", async () => {
    const { prepareSignIn } = await prefetchScreens()
    await Promise.all([prepareSignIn(), letPageRest()])
    expect(hints()).toEqual(SIGN_IN_HINTS)
    expect(fetchScreen.mock.calls).toEqual([['/main-page']])
    expect(framePartsRun).toHaveBeenCalledOnce()
    expect(decodedImages).toEqual([logoSmall, logoPath])
  })

  it('does nothing before the next frames have been painted and the page is idle', async () => {
    const idle = vi.fn<(callback: () => void) => void>()
    vi.stubGlobal('requestIdleCallback', idle)
    const { prepareSignIn } = await prefetchScreens()
    void prepareSignIn()
    await vi.advanceTimersByTimeAsync(1)
    expect(idle).not.toHaveBeenCalled()
    await letPageRest()
    expect(idle).toHaveBeenCalledOnce()
    expect(hints()).toEqual([])
    idle.mock.calls[0]![0]()
    await vi.advanceTimersByTimeAsync(0)
    expect(hints()).toEqual(SIGN_IN_HINTS)
    expect(fetchScreen).not.toHaveBeenCalled()
  })

  it('waits while something moves that will stop, not for an endless spinner', async () => {
    let endFade!: () => void
    const fade: Partial<Animation> = {
      playState: 'running',
      effect: { getComputedTiming: () => ({ endTime: 200 }) } as AnimationEffect,
      finished: new Promise((resolve) => (endFade = () => resolve(fade as Animation))),
    }
    const spinner: Partial<Animation> = {
      playState: 'running',
      effect: { getComputedTiming: () => ({ endTime: Infinity }) } as AnimationEffect,
      finished: new Promise(() => undefined),
    }
    let moving = [fade, spinner]
    stubAnimations(() => moving)
    const { prepareSignIn } = await prefetchScreens()
    void prepareSignIn()
    await letPageRest()
    expect(hints()).toEqual([])
    moving = [spinner]
    endFade()
    await letPageRest()
    expect(hints()).toEqual(SIGN_IN_HINTS)
  })

  it('makes the sign-in ready once, however often the login screen shows', async () => {
    const { prepareSignIn } = await prefetchScreens()
    void prepareSignIn()
    void prepareSignIn()
    await letPageRest()
    await Promise.all([prepareSignIn(), letPageRest()])
    expect(hints()).toEqual(SIGN_IN_HINTS)
    expect(fetchScreen).toHaveBeenCalledOnce()
    expect(readFileLists).toHaveBeenCalledOnce()
  })

  it('leaves the loading to the tap when the lists cannot be read or the page cannot say what moves', async () => {
    readFileLists.mockImplementation(() => Promise.resolve({}))
    let { prepareSignIn } = await prefetchScreens()
    await Promise.all([prepareSignIn(), letPageRest()])
    expect(hints()).toEqual([])

    vi.resetModules()
    stubAnimations(() => {
      throw new Error('no animations here')
    })
    readFileLists.mockImplementation(() => Promise.resolve(LISTS))
    ;({ prepareSignIn } = await prefetchScreens())
    await expect(Promise.all([prepareSignIn(), letPageRest()])).resolves.toBeDefined()
    expect(hints()).toEqual([])
  })

  it("only fetches every screen's files once a screen has named itself, arming once", async () => {
    const { header } = await import('@/core/frame')
    const { prefetchScreenFilesOnceShown } = await prefetchScreens()
    prefetchScreenFilesOnceShown()
    prefetchScreenFilesOnceShown()
    await letPageRest()
    expect(hints()).toEqual([])

    header.pagename = 'Membership'
    await nextTick()
    await letPageRest()
    expect(hints()).toEqual([
      'modulepreload assets/main-page.js',
      'modulepreload assets/icon.js',
      'prefetch assets/main-page.css',
      'modulepreload assets/claims.js',
      'prefetch assets/claims.css',
    ])
    expect(document.querySelectorAll('script, link[rel="stylesheet"]')).toHaveLength(0)
    for (const link of document.head.querySelectorAll('link')) expect(link.crossOrigin).toBe('')
    expect(readFileLists).toHaveBeenCalledOnce()
    expect(fetchScreen).not.toHaveBeenCalled()
  })
})
