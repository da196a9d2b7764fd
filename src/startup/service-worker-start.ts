// The browser edition registers its service worker once the start is over: at the first idle
// moment after a screen beyond the login screen is loaded (the login screen has the membership
// screen loaded once it is idle). The start itself carries none of it; the phone shell has no
// worker.

/** The longest the idle moment is waited for. */
const IDLE_WAIT_LIMIT_MS = 2000

let started = false

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    // A browser without idle callbacks takes the next task.
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS })
    } else setTimeout(resolve)
  })
}

export function registerServiceWorkerWhenIdle(): void {
  if (!__SERVICE_WORKER__ || started || !('serviceWorker' in navigator)) return
  started = true
  idleMoment()
    .then(() => import('./service-worker'))
    .then((worker) => worker.registerServiceWorker())
    .catch(() => {
      // Its file could not be fetched: the next start tries again.
    })
}
