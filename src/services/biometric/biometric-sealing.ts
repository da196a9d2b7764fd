// What sign-in with fingerprint or face does behind the member's verification:
// "Use it" seals the saved password, and the automatic sign-in and the app
// lock open it again. Loaded where it is used: on the membership screen that
// offers it, and at a start with it on.
import { showMessageNotificationToggle } from '@/core/frame'
import { phone, type OpenOutcome } from '@/platform'
import { lockApp, openAppLock, startAsking } from '../session/lock-state'
import { applyBiometricEvent } from './biometric-state'
import { readSavedCredentials, savedUsername, type Credentials } from '../session/credentials'
import {
  BIOMETRIC_NOT_SAVED_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_SIGN_IN_PROMPT,
  BIOMETRIC_TURN_ON_PROMPT,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from '../../texts/biometric'
import { readSecureValue, removeSecureValue, writeSecureValue } from '../session/secure-values'
import { PASSWORD_KEY, SEALED_PASSWORD_KEY } from '../storage-keys'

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
 * The saved sign-in behind the member's verification: 'refused' after a
 * cancel or a failure, undefined when the sealed password is lost.
 */
export async function readSealedCredentials(): Promise<Credentials | undefined | 'refused'> {
  // Never the password in the clear beside the sealed one, even after a removal that failed.
  void removeSecureValue(PASSWORD_KEY)
  const outcome = await openSealedPassword()
  if (outcome.kind === 'refused') return 'refused'
  if (outcome.kind === 'invalidated') return undefined
  openAppLock()
  const username = savedUsername()
  return username !== '' ? { username, password: outcome.secret } : undefined
}

/** The cover goes once the member is verified. */
export async function unlock(): Promise<void> {
  if (!startAsking()) return
  const outcome = await openSealedPassword()
  if (outcome.kind === 'opened') openAppLock()
  else lockApp()
}
