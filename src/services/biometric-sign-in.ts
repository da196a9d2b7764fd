// Sign-in with fingerprint or face. Offered after a sign-in on the login
// screen; once on, the password is kept only sealed behind the phone's or the
// browser's verification, and the automatic sign-in and the app lock ask for
// that verification first. The services see nothing of it.
import { showMessageNotificationToggle } from '@/core/frame'
import { phone, type OpenOutcome } from '@/platform'
import { lockApp, openAppLock, startAsking } from './app-lock'
import { applyBiometricEvent, biometricState, nextBiometricState } from './biometric-state'
import { readSavedCredentials, savedUsername, type Credentials } from './credentials'
import {
  BIOMETRIC_NOT_SAVED_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_SIGN_IN_PROMPT,
  BIOMETRIC_TURN_ON_PROMPT,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from './messages'
import { readSecureValue, removeSecureValue, writeSecureValue } from './secure-values'
import { PASSWORD_KEY, SEALED_PASSWORD_KEY } from './storage-keys'

/** The automatic sign-in's answer when the member cancelled or failed the verification. */
export const VERIFICATION_REFUSED = 'verification-refused'

/** After a sign-in on the login screen: the app is open, and fingerprint or face is offered where it can be. */
export async function offerBiometricSignIn(): Promise<void> {
  openAppLock()
  if (nextBiometricState(biometricState.value, 'password-sign-in') === biometricState.value) return
  if (await phone().biometricVault.isAvailable()) applyBiometricEvent('password-sign-in')
}

function turnOnFailed(message: string): void {
  showMessageNotificationToggle(message, 'error')
}

/** "Use it": seals the saved password behind a verification and takes it out of the plain secure store. */
export async function useBiometricSignIn(): Promise<void> {
  const credentials = await readSavedCredentials()
  const outcome = credentials
    ? await phone().biometricVault.seal(
        credentials.password,
        credentials.username,
        BIOMETRIC_TURN_ON_PROMPT,
      )
    : ({ kind: 'unsupported' } as const)
  // A cancel leaves the offer standing.
  if (outcome.kind === 'refused') return
  if (outcome.kind === 'unsupported') {
    applyBiometricEvent('unsupported')
    turnOnFailed(BIOMETRIC_UNSUPPORTED_MESSAGE)
    return
  }
  if (!(await writeSecureValue(SEALED_PASSWORD_KEY, outcome.sealed))) {
    turnOnFailed(BIOMETRIC_NOT_SAVED_MESSAGE)
    return
  }
  applyBiometricEvent('use-it')
  void removeSecureValue(PASSWORD_KEY)
  showMessageNotificationToggle(BIOMETRIC_ON_MESSAGE)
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

/** Asks the member to verify and opens the sealed password; one that will never open is removed. */
async function openSealedPassword(): Promise<OpenOutcome> {
  const sealed = await readSecureValue(SEALED_PASSWORD_KEY)
  const outcome: OpenOutcome =
    sealed === null
      ? { kind: 'invalidated' }
      : await phone().biometricVault.open(sealed, BIOMETRIC_SIGN_IN_PROMPT)
  if (outcome.kind === 'invalidated') {
    applyBiometricEvent('invalidated')
    void removeSecureValue(SEALED_PASSWORD_KEY)
  }
  return outcome
}

/**
 * The saved sign-in for the automatic sign-in. With fingerprint or face on, the
 * member is asked first: `VERIFICATION_REFUSED` after a cancel or a failure,
 * undefined when the sealed password is lost.
 */
export async function readSignInCredentials(): Promise<
  Credentials | undefined | typeof VERIFICATION_REFUSED
> {
  if (biometricState.value !== 'on') return readSavedCredentials()
  // Never the password in the clear beside the sealed one, even after a removal that failed.
  void removeSecureValue(PASSWORD_KEY)
  const outcome = await openSealedPassword()
  if (outcome.kind === 'refused') return VERIFICATION_REFUSED
  if (outcome.kind === 'invalidated') return undefined
  openAppLock()
  const username = savedUsername()
  return username !== '' ? { username, password: outcome.secret } : undefined
}

/** "Unlock" on the cover, and a return after the lock's time: the cover goes once the member is verified. */
export async function unlockApp(): Promise<void> {
  if (!startAsking()) return
  const outcome = await openSealedPassword()
  if (outcome.kind === 'opened') openAppLock()
  else lockApp()
}

/** At start-up, with fingerprint or face on, nothing of the member shows until the member is verified. */
export function lockAtStart(): void {
  if (biometricState.value === 'on') lockApp()
}
