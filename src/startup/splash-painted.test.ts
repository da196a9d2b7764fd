import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeTimeSplashShown } from '@/core/splash-shown'
import { afterSplashPainted } from './splash-painted'

type Decode = () => Promise<void>

/** Waits over a page whose splash image decodes as given; tells whether the wait is over. */
function waitOver(decode: Decode | 'no image'): () => boolean {
  document.body.innerHTML =
    decode === 'no image' ? '<div id="app"></div>' : '<div class="boot-splash"><img /></div>'
  if (decode !== 'no image')
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(decode)
  let over = false
  void afterSplashPainted().then(() => (over = true))
  return () => over
}

describe("waiting for the page's splash before the app starts", () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    takeTimeSplashShown()
  })

  it('ends just after the splash image has been painted, and notes when', async () => {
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

  it.each<[string, Decode | 'no image']>([
    ['the image cannot be loaded', () => Promise.reject(new Error('EncodingError'))],
    ['the page has no splash image', 'no image'],
  ])('ends at once when %s', async (_case, decode) => {
    const over = waitOver(decode)
    await vi.advanceTimersByTimeAsync(0)
    expect(over()).toBe(true)
    expect(takeTimeSplashShown()).toBe(0)
  })

  it('ends after a second when the splash image is still coming', async () => {
    const over = waitOver(() => new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(999)
    expect(over()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(over()).toBe(true)
  })
})
