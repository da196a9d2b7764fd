// Sign-in with fingerprint or face. Offered after a sign-in on the login
// screen; once on, the password is kept only sealed behind the phone's or the
// browser's verification, and the automatic sign-in and the app lock ask for
// that verification first. The services see nothing of it. The sealing and
// opening themselves load only where they are used (biometric-sealing.ts).
import { phone } from '@/platform'
import { lockApp, openAppLock } from '../session/lock-state'
import { applyBiometricEvent, biometricState, nextBiometricState } from './biometric-state'
import { readSavedCredentials, type Credentials } from '../session/credentials'
import { removeSecureValue } from '../session/secure-values'
import { SEALED_PASSWORD_KEY } from '../storage-keys'

/** The automatic sign-in's answer when the member cancelled or failed the verification. */
export const VERIFICATION_REFUSED = 'verification-refused'

const sealing = () => import('./biometric-sealing')

/** After a sign-in on the login screen: the app is open, and fingerprint or face is offered where it can be. */
export async function offerBiometricSignIn(): Promise<void> {
  openAppLock()
  if (nextBiometricState(biometricState.value, 'password-sign-in') === biometricState.value) return
  if (await phone().biometricVault.isAvailable()) applyBiometricEvent('password-sign-in')
}

export function declineBiometricSignIn(): void {
  applyBiometricEvent('not-now')
}

/** Sign-out: what was sealed goes, and nothing is covered any more. */
export function turnBiometricSignInOff(): void {
  applyBiometricEvent('sign-out')
  void removeSecureValue(SEALED_PASSWORD_KEY)
  openAppLock()
}

/**
 * The saved sign-in for the automatic sign-in. With fingerprint or face on, the
 * member is asked first: `VERIFICATION_REFUSED` after a cancel or a failure,
 * and when the verification could not be loaded; undefined when the sealed
 * password is lost.
 */
export async function readSignInCredentials(): Promise<
  Credentials | undefined | typeof VERIFICATION_REFUSED
> {
  if (biometricState.value !== 'on') return readSavedCredentials()
  const credentials = await sealing().then(
    (loaded) => loaded.readSealedCredentials(),
    () => 'refused' as const,
  )
  return credentials === 'refused' ? VERIFICATION_REFUSED : credentials
}

/**
 * "Unlock" on the cover, and a return after the lock's time: the cover goes
 * once the member is verified. A verification that could not be loaded
 * leaves the cover and its Unlock button.
 */
export function unlockApp(): Promise<void> {
  return sealing().then(
    (loaded) => loaded.unlock(),
    () => undefined,
  )
}

/**
 * At start-up, with fingerprint or face on, nothing of the member shows until
 * the member is verified; the verification loads meanwhile, before the
 * automatic sign-in asks for it.
 */
export function lockAtStart(): void {
  if (biometricState.value !== 'on') return
  lockApp()
  sealing().catch(() => undefined)
}
