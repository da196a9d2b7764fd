// The loaders of every screen but the splash and the login screen. They stand in a chunk of
// their own, fetched with the first of those screens, so that the start-up script carries
// none of their file lists. Each screen's file is named as its route. The first screen loaded
// has every other screen's files fetched once it has shown, and the connection followed.
import type { RouteComponent } from 'vue-router'
import { prefetchScreenFilesOnceShown } from '@/startup/prefetch-screens'
import { followConnection } from '@/startup/reconnect'

const screens = import.meta.glob<RouteComponent>(
  ['./pages/*-page.vue', '!./pages/splash-page.vue', '!./pages/login-page.vue'],
  { import: 'default' },
)

/** The screen of a route path: '/main-page' is pages/main-page.vue. */
export function loadScreen(path: string): Promise<RouteComponent> {
  const load = screens[`./pages${path}.vue`]
  if (!load) return Promise.reject(new Error(`no screen file for ${path}`))
  prefetchScreenFilesOnceShown()
  followConnection()
  return load()
}
