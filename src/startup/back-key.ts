// The Back key: the phone shell's Back button and the browser's history Back
// take the same step. Back closes the side menu, leaves a screen in footer mode
// "popup" by its back route, and otherwise goes to the membership screen; on
// the first screens it leaves the app. It never brings back the splash or the
// login screen, so it never signs out or signs in again.
import type { RouteLocationNormalized, Router } from 'vue-router'
import { closeMenu, isMenuOpen } from '@/core/app-menu'
import { footer } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { phone } from '@/platform'
import { isCovering } from '@/services/session/lock-state'
import { LOGIN_PAGE, MAIN_PAGE } from '@/services/session/auth'

/** Back on these screens leaves the app. */
const FIRST_SCREENS = new Set(['/', MAIN_PAGE, LOGIN_PAGE, '/error-page'])

export type BackStep = { kind: 'close-menu' } | { kind: 'leave' } | { kind: 'go'; route: string }

/** The footer's back route while it is in mode "popup". */
function popupBackRoute(): string | undefined {
  return footer.footertype === 'popup' ? footer.backroute : undefined
}

/** What Back does on the screen of `path`. */
export function backStep(path: string): BackStep {
  // Behind the lock's cover nothing moves: Back leaves the app, as on a first screen.
  if (isCovering(path)) return { kind: 'leave' }
  if (isMenuOpen()) return { kind: 'close-menu' }
  const backRoute = popupBackRoute()
  if (backRoute !== undefined) return { kind: 'go', route: backRoute }
  if (FIRST_SCREENS.has(path)) return { kind: 'leave' }
  return { kind: 'go', route: MAIN_PAGE }
}

function pressBack(router: Router): void {
  const step = backStep(router.currentRoute.value.path)
  if (step.kind === 'close-menu') closeMenu()
  else if (step.kind === 'leave') phone().exitApp()
  else navigateTo(step.route)
}

/**
 * Tells whether a navigation is the browser's history going back. Must be set
 * up before the router's first navigation, so that it hears of each history
 * move before the router acts on it.
 */
function watchHistoryBack(router: Router): (to: RouteLocationNormalized) => boolean {
  let backTo: string | undefined
  router.options.history.listen((to, _from, { direction }) => {
    backTo = direction === 'back' ? to : undefined
  })
  return (to) => {
    const isBack = backTo === to.fullPath
    backTo = undefined
    return isBack
  }
}

export function installBackKey(router: Router): void {
  phone().onBackButton(() => pressBack(router))

  const isHistoryBack = watchHistoryBack(router)
  router.beforeEach((to, from) => {
    if (!isHistoryBack(to)) return true
    const step = backStep(from.path)
    if (step.kind === 'close-menu') closeMenu()
    if (step.kind !== 'go') return false
    // The step's screen takes the place of the page that history went back to.
    return to.path === step.route || { path: step.route, replace: true }
  })
}
