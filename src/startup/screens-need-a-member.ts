// Screens that show a member's data need a member: after sign-out, an address
// typed in or reached through history shows the login screen instead.
import type { Router } from 'vue-router'
import { hasMember, LOGIN_PAGE } from '@/services/auth'

/** The screens shown before sign-in, or without one. */
const OPEN_SCREENS = new Set(['/', LOGIN_PAGE, '/error-page'])

export function installMemberGuard(router: Router): void {
  router.beforeEach(
    (to) => OPEN_SCREENS.has(to.path) || hasMember() || { path: LOGIN_PAGE, replace: true },
  )
}
