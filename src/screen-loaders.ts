// The loaders of every screen but the splash and the login screen. They stand in a chunk of
// their own, fetched with the first of those screens, so that the start-up script carries
// none of their file lists. Each screen's file is named as its route. The first screen loaded
// has every other screen's files fetched once it has shown, and the connection followed; in a
// browser it also starts the service worker that keeps them for the next start without a
// connection.
import type { RouteComponent } from 'vue-router'
import { showMessageNotificationToggle } from '@/core/frame'
import { prefetchScreenFilesOnceShown } from '@/startup/prefetch-screens'
import { registerServiceWorkerWhenIdle } from '@/startup/service-worker-start'
import { NO_CONNECTION_MESSAGE } from '@/texts/service-answers'
import { followConnection } from '@/startup/reconnect'

const screens = import.meta.glob<RouteComponent>(
  ['./pages/*-page.vue', '!./pages/splash-page.vue', '!./pages/login-page.vue'],
  { import: 'default' },
)

const fileOf = (path: string) => screens[`./pages${path}.vue`]

/** The screen of a route path, '/main-page' for pages/main-page.vue; fails when its files cannot be fetched. */
export function fetchScreen(path: string): Promise<RouteComponent> {
  const load = fileOf(path)
  if (!load) return Promise.reject(new Error(`no screen file for ${path}`))
  prefetchScreenFilesOnceShown()
  registerServiceWorkerWhenIdle()
  followConnection()
  return load()
}

/**
 * The screen of a route path as the router enters it. When its files cannot be fetched (no
 * connection, or a new deployment took them away) the toast says so and the navigation is left
 * unfinished: the router keeps the screen shown, and the member's next tap starts a new one.
 */
export function loadScreen(path: string): Promise<RouteComponent> {
  const fetched = fetchScreen(path)
  if (!fileOf(path)) return fetched
  return fetched.catch(() => {
    showMessageNotificationToggle(NO_CONNECTION_MESSAGE, 'error')
    return new Promise<never>(() => {})
  })
}
