// Work that must not stand between an answer and the frame that shows it.

/** The longest an idle moment is waited for once the frame is painted. */
const IDLE_WAIT_LIMIT_MS = 200
/** A hidden app paints no frames: the work then runs after this long all the same. */
export const NO_FRAME_LIMIT_MS = 1000

/** Runs `task` once, after the next frame has been painted, at the browser's first idle moment. */
export function afterNextPaint(task: () => void): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    clearTimeout(withoutFrame)
    task()
  }
  const withoutFrame = setTimeout(run, NO_FRAME_LIMIT_MS)
  requestAnimationFrame(() => {
    // A web view without idle callbacks runs it in a task of its own after the frame.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS })
    } else setTimeout(run, 0)
  })
}
