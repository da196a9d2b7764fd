import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, NO_FRAME_LIMIT_MS } from './after-next-paint'

describe('work left for after the next paint', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }),
  )
  afterEach(() => vi.useRealTimers())

  it('runs once, after the next frame and not before it', () => {
    const task = vi.fn()
    afterNextPaint(task)
    vi.advanceTimersByTime(1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(NO_FRAME_LIMIT_MS)
    expect(task).toHaveBeenCalledOnce()
  })

  it('runs once all the same when no frame comes, as in an app sent to the background', () => {
    const task = vi.fn()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    afterNextPaint(task)
    vi.advanceTimersByTime(NO_FRAME_LIMIT_MS - 1)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
  })
})
