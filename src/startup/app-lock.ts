// The app lock of sign-in with fingerprint or face: from start-up until the
// member is verified, and whenever the app is in the background, the member's
// screens are covered; back after 5 minutes or more, the member is asked again.
// While they are covered, no member's screen is entered, by address or history.
import type { Router } from 'vue-router'
import { phone } from '@/platform'
import { backFromBackground, coverInBackground, isCovering } from '@/services/session/lock-state'
import { hasMember } from '@/services/session/auth'
import { lockAtStart, unlockApp } from '@/services/biometric/biometric-sign-in'
import { biometricState } from '@/services/biometric/biometric-state'

export function installAppLock(): void {
  lockAtStart()
  phone().onAppHidden(() => {
    if (biometricState.value === 'on' && hasMember()) coverInBackground()
  })
  phone().onAppShown(() => {
    if (backFromBackground()) void unlockApp()
  })
}

/** Refuses every member's screen while the cover stands: the app stays where it is. */
export function installLockGuard(router: Router): void {
  router.beforeEach((to) => !isCovering(to.path))
}
