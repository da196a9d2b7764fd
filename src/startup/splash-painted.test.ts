import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeTimeSplashShown } from '@/core/splash-shown'
import { afterSplashPainted } from './splash-painted'

type Decode = () => Promise<void>

/** A browser's paint reports: none at all, or those that a test hands out. */
function paintReports(supported: boolean) {
  let report: (element: Element) => void = () => {}
  class Reports {
    static supportedEntryTypes = supported ? ['element', 'largest-contentful-paint'] : ['mark']
    constructor(callback: (list: { getEntries(): Array<{ element: Element }> }) => void) {
      report = (element) => callback({ getEntries: () => [{ element }] })
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Reports)
  return { painted: (element: Element) => report(element) }
}

/** Starts waiting over a page whose splash image decodes as given; tells whether it is over. */
function waitOver(decode: Decode | 'no image' = () => new Promise(() => {})): () => boolean {
  document.body.innerHTML =
    decode === 'no image' ? '<div id="app"></div>' : '<div class="boot-splash"><img /></div>'
  if (decode !== 'no image')
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(decode)
  let over = false
  void afterSplashPainted().then(() => (over = true))
  return () => over
}

const splashImage = () => document.querySelector('.boot-splash img')!

describe("waiting for the page's splash before the app starts", () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    takeTimeSplashShown()
  })

  describe('in a browser that reports paints', () => {
    it('ends when the splash image is reported painted, and notes when', async () => {
      const reports = paintReports(true)
      const over = waitOver()
      reports.painted(document.body)
      await vi.advanceTimersByTimeAsync(200)
      expect(over()).toBe(false)

      reports.painted(splashImage())
      await vi.advanceTimersByTimeAsync(0)
      expect(over()).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      expect(takeTimeSplashShown()).toBe(100)
    })
  })

  describe('in a browser without paint reports', () => {
    it('ends just after a frame with the splash image ready, and notes when', async () => {
      paintReports(false)
      let decoded = () => {}
      const over = waitOver(() => new Promise((resolve) => (decoded = resolve)))
      await vi.advanceTimersByTimeAsync(200)
      expect(over()).toBe(false)

      decoded()
      await vi.advanceTimersByTimeAsync(50)
      expect(over()).toBe(true)
      await vi.advanceTimersByTimeAsync(100)
      expect(takeTimeSplashShown()).toBeGreaterThanOrEqual(100)
    })
  })

  it.each([true, false])(
    'ends at once, with no paint noted, when the splash image cannot be loaded (paint reports: %s)',
    async (reported) => {
      paintReports(reported)
      // A browser rejects the decoding and fires the image's error event.
      const over = waitOver(() => Promise.reject(new Error('EncodingError')))
      splashImage().dispatchEvent(new Event('error'))
      await vi.advanceTimersByTimeAsync(0)
      expect(over()).toBe(true)
      expect(takeTimeSplashShown()).toBe(0)
    },
  )

  it.each([true, false])(
    'ends at once when the page has no splash image (paint reports: %s)',
    async (reported) => {
      paintReports(reported)
      const over = waitOver('no image')
      await vi.advanceTimersByTimeAsync(0)
      expect(over()).toBe(true)
    },
  )

  it.each([true, false])(
    'ends after a second when the splash image is still coming (paint reports: %s)',
    async (reported) => {
      paintReports(reported)
      const over = waitOver()
      await vi.advanceTimersByTimeAsync(999)
      expect(over()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(over()).toBe(true)
    },
  )
})
