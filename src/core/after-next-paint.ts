// Work that must not stand between an answer and the frame that shows it.

/** The longest an idle moment is waited for once the frame is painted. */
const IDLE_WAIT_LIMIT_MS = 200

/** Runs `task` once the next frame has been painted, when the browser is idle (a web view without idle callbacks: in a task of its own). */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => task(), { timeout: IDLE_WAIT_LIMIT_MS })
    } else setTimeout(task, 0)
  })
}
