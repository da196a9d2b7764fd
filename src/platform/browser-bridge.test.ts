import { describe, expect, it, vi } from 'vitest'
import { createBrowserBridge } from './browser-bridge'

describe('browser bridge', () => {
  it('reports the device ready at once when the page has already loaded', () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete')
    const handler = vi.fn()

    createBrowserBridge().onDeviceReady(handler)

    expect(handler).toHaveBeenCalledTimes(1)
  })

  it.each(['loading', 'interactive'] as const)(
    'while the page is %s, reports the device ready once, when it has loaded',
    (readyState) => {
      vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
      const handler = vi.fn()

      createBrowserBridge().onDeviceReady(handler)
      expect(handler).not.toHaveBeenCalled()

      window.dispatchEvent(new Event('load'))
      window.dispatchEvent(new Event('load'))
      expect(handler).toHaveBeenCalledTimes(1)
    },
  )

  it('answers the safe-area request once, with zeros where the browser has no insets', () => {
    const handler = vi.fn()
    createBrowserBridge().requestSafeAreaInsets(handler)
    expect(handler.mock.calls).toEqual([[{ top: 0, bottom: 0, left: 0, right: 0 }]])
  })
})
