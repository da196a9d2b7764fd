// The app lock of sign-in with fingerprint or face: from start-up until the
// member is verified, and whenever the app is in the background, the member's
// screens are covered; back after 5 minutes or more, the member is asked again.
import { phone } from '@/platform'
import { backFromBackground, coverInBackground } from '@/services/session/lock-state'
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
