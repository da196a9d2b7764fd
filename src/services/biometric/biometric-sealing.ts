// What sign-in with fingerprint or face does behind the member's verification:
// "Use it" (and the member's switch) seals the password of this session for
// its account, and the automatic sign-in and the app lock open it again. Each
// verification also gives the session's key for the token response. Loaded
// where it is used: on the membership screen that offers it, and at a start
// with it on.
import { showMessageNotificationToggle } from '@/core/frame'
import { phone, type OpenOutcome, type SessionSealer } from '@/platform'
import { lockApp, openAppLock, startAsking } from '../session/lock-state'
import { applyBiometricEvent } from './biometric-state'
import { removeSealedPassword } from './biometric-sign-in'
import {
  readSavedCredentials,
  saveHeldPassword,
  savedUsername,
  type Credentials,
} from '../session/credentials'
import {
  heldCredentials,
  holdCredentials,
  holdSessionSealer,
  passwordAnswered,
  passwordWaits,
  renewalAnswered,
} from './held-sign-in'
import {
  BIOMETRIC_NOT_SAVED_MESSAGE,
  BIOMETRIC_OFF_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_REFUSED_MESSAGES,
  BIOMETRIC_SIGN_IN_PROMPT,
  BIOMETRIC_TURN_ON_PROMPT,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from '../../texts/biometric'
import { readSecureValue, removeSecureValue, writeSecureValue } from '../session/secure-values'
import {
  AuthenticationDetails,
  parseTokenResponse,
  saveHeldTokenResponse,
} from '../session/token-response'
import { currentSignIn } from '../session/sign-in-generation'
import { isSignOutPending } from '../session/sign-out-mark'
import {
  AUTHENTICATION_DETAILS_KEY,
  PASSWORD_KEY,
  SEALED_AUTHENTICATION_DETAILS_KEY,
  SEALED_PASSWORD_KEY,
} from '../storage-keys'

function turnOnFailed(message: string): void {
  showMessageNotificationToggle(message, 'error')
}

/**
 * "Use it", "Set it up again" and the switch: seals the password of this
 * session behind a verification, for its account, and keeps the token
 * response only sealed from now on. A refusal says why and leaves the offer.
 */
export async function useBiometricSignIn(): Promise<void> {
  const credentials = heldCredentials() ?? (await readSavedCredentials())
  if (!credentials) {
    turnOnFailed(BIOMETRIC_NOT_SAVED_MESSAGE)
    return
  }
  const before = (await readSecureValue(SEALED_PASSWORD_KEY)) ?? undefined
  const outcome = await phone().biometricVault.seal(
    credentials.password,
    credentials.username,
    BIOMETRIC_TURN_ON_PROMPT,
    before,
  )
  if (outcome.kind === 'refused') {
    turnOnFailed(BIOMETRIC_REFUSED_MESSAGES[outcome.reason])
    return
  }
  if (outcome.kind === 'unsupported') {
    applyBiometricEvent('unsupported')
    if (passwordWaits()) saveHeldPassword(credentials.password)
    saveHeldTokenResponse()
    turnOnFailed(BIOMETRIC_UNSUPPORTED_MESSAGE)
    return
  }
  if (!(await writeSecureValue(SEALED_PASSWORD_KEY, outcome.sealed))) {
    turnOnFailed(BIOMETRIC_NOT_SAVED_MESSAGE)
    return
  }
  holdCredentials(credentials)
  passwordAnswered()
  renewalAnswered()
  holdSessionSealer(outcome.session)
  applyBiometricEvent('use-it')
  saveHeldTokenResponse()
  void removeSecureValue(PASSWORD_KEY)
  showMessageNotificationToggle(BIOMETRIC_ON_MESSAGE)
}

/** Asks the member to verify and opens the sealed password; one that will never open is removed. */
async function openSealedPassword(username: string): Promise<OpenOutcome> {
  const sealed = await readSecureValue(SEALED_PASSWORD_KEY)
  const outcome: OpenOutcome =
    sealed === null
      ? { kind: 'invalidated' }
      : await phone().biometricVault.open(sealed, username, BIOMETRIC_SIGN_IN_PROMPT)
  if (outcome.kind === 'invalidated') {
    applyBiometricEvent('invalidated')
    void removeSecureValue(SEALED_PASSWORD_KEY)
  }
  return outcome
}

/** After the member's verification: the sealed token response, unless one is held already. */
async function restoreSealedTokenResponse(sealer: SessionSealer): Promise<void> {
  const signIn = currentSignIn()
  const sealed = await readSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY)
  if (sealed === null || !signIn.isCurrent() || isSignOutPending()) return
  const tokenResponse = parseTokenResponse((await sealer.open(sealed)) ?? '')
  if (!tokenResponse) {
    void removeSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY)
    return
  }
  if (signIn.isCurrent()) AuthenticationDetails.value ??= tokenResponse
}

/**
 * The saved sign-in behind the member's verification: 'refused' after a
 * cancel or a failure, undefined when the sealed password is lost or belongs
 * to another account than the saved user name.
 */
export async function readSealedCredentials(): Promise<Credentials | undefined | 'refused'> {
  // Never the password or the token response in the clear beside the sealed ones,
  // even after a removal that failed.
  void removeSecureValue(PASSWORD_KEY)
  void removeSecureValue(AUTHENTICATION_DETAILS_KEY)
  const username = savedUsername()
  const sealed = await readSecureValue(SEALED_PASSWORD_KEY)
  if (username === '' || (sealed && phone().biometricVault.accountOf(sealed) !== username)) {
    return undefined
  }
  const outcome = await openSealedPassword(username)
  if (outcome.kind === 'refused') return 'refused'
  if (outcome.kind === 'invalidated') return undefined
  openAppLock()
  const credentials = { username, password: outcome.secret }
  holdCredentials(credentials)
  holdSessionSealer(outcome.session)
  await restoreSealedTokenResponse(outcome.session)
  return credentials
}

/** The cover goes once the member is verified. */
export async function unlock(): Promise<void> {
  if (!startAsking()) return
  const outcome = await openSealedPassword(savedUsername())
  if (outcome.kind === 'opened') openAppLock()
  else lockApp()
}

/**
 * The member's switch, or the answer to a password sign-in while it is on:
 * the sealed password and token response go, and the password of this
 * session is saved as usual, so the next start signs in as without it.
 */
export async function switchBiometricSignInOff(): Promise<void> {
  renewalAnswered()
  holdSessionSealer(undefined)
  applyBiometricEvent('turn-off')
  const held = heldCredentials()
  if (held) saveHeldPassword(held.password)
  saveHeldTokenResponse()
  await removeSealedPassword()
  showMessageNotificationToggle(BIOMETRIC_OFF_MESSAGE)
}

/** The login screen's button, with it on: the saved user name's account has a sealed password, and the platform can verify now. */
export async function canSignInWithBiometric(): Promise<boolean> {
  const sealed = await readSecureValue(SEALED_PASSWORD_KEY)
  if (sealed === null) return false
  if (phone().biometricVault.accountOf(sealed) !== savedUsername()) return false
  return phone().biometricVault.isAvailable()
}
