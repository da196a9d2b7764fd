// Screens that show a member's data need a member: after sign-out, an address
// typed in or reached through history shows the login screen instead.
import type { Router } from 'vue-router'
import { isOpenScreen } from '@/core/open-screens'
import { hasMember, LOGIN_PAGE } from '@/services/session/auth'

export function installMemberGuard(router: Router): void {
  router.beforeEach(
    (to) => isOpenScreen(to.path) || hasMember() || { path: LOGIN_PAGE, replace: true },
  )
}
