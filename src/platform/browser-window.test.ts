import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSED_POLL_MS, openBrowserWindow } from './browser-window'

function fakeOpenedWindow() {
  return { closed: false, opener: window as unknown }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('browser window', () => {
  it('opens a new tab that cannot reach back into the app', () => {
    const opened = fakeOpenedWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)

    openBrowserWindow('https://example.org/register')

    expect(open).toHaveBeenCalledWith('https://example.org/register', '_blank')
    expect(opened.opener).toBeNull()
  })

  it('reports the exit to every handler once the window is closed, then stops polling', () => {
    const opened = fakeOpenedWindow()
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const first = vi.fn()
    const second = vi.fn()
    const browserWindow = openBrowserWindow('https://example.org/reset')
    browserWindow.onExit(first)
    browserWindow.onExit(second)

    vi.advanceTimersByTime(CLOSED_POLL_MS * 10)
    expect(first).not.toHaveBeenCalled()

    opened.closed = true
    vi.advanceTimersByTime(CLOSED_POLL_MS)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)

    vi.advanceTimersByTime(CLOSED_POLL_MS * 10)
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('never exits, and polls nothing, when the pop-up was blocked', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    const onExit = vi.fn()

    openBrowserWindow('https://example.org/terms').onExit(onExit)
    vi.advanceTimersByTime(CLOSED_POLL_MS * 10)

    expect(onExit).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
