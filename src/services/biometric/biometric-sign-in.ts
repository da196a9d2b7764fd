// Sign-in with fingerprint or face. Offered after a sign-in on the login
// screen; once on, the password is kept only sealed behind the phone's or the
// browser's verification, and the automatic sign-in and the app lock ask for
// that verification first. It belongs to the account it was turned on for.
// The services see nothing of it. The sealing and opening themselves load
// only where they are used (biometric-sealing.ts).
import { phone } from '@/platform'
import { lockApp, openAppLock } from '../session/lock-state'
import {
  applyBiometricEvent,
  biometricState,
  isAnotherAccount,
  nextBiometricState,
} from './biometric-state'
import {
  readSavedCredentials,
  saveCredentials,
  saveHeldPassword,
  type Credentials,
} from '../session/credentials'
import {
  heldCredentials,
  holdCredentials,
  holdSessionSealer,
  offerRenewal,
  passwordWaits,
} from './held-sign-in'
import { readSecureValue, removeSecureValue } from '../session/secure-values'
import { currentSignIn } from '../session/sign-in-generation'
import { forgetSavedTokenResponse, saveHeldTokenResponse } from '../session/token-response'
import { SEALED_PASSWORD_KEY } from '../storage-keys'

/** The automatic sign-in's answer when the member cancelled or failed the verification. */
export const VERIFICATION_REFUSED = 'verification-refused'

const sealing = () => import('./biometric-sealing')

const vaultAvailable = () => phone().biometricVault.isAvailable()

/**
 * The login screen's sign-in, before its grant: the password is held in
 * memory only while an offer of fingerprint or face may follow the sign-in,
 * and kept only sealed while that is on. False, and nothing saved, when a
 * sign-out came while the phone or browser was asked.
 */
export async function saveTypedCredentials(typed: Credentials): Promise<boolean> {
  const signIn = currentSignIn()
  const from = isAnotherAccount(typed.username) ? 'off' : biometricState.value
  const offerMayCome =
    nextBiometricState(from, 'password-sign-in') === 'offered' && (await vaultAvailable())
  if (!signIn.isCurrent()) return false
  holdSessionSealer(undefined)
  saveCredentials(typed, offerMayCome)
  return true
}

/** The sealed password goes, and where the platform can, its credential with it. */
export async function removeSealedPassword(): Promise<void> {
  const sealed = await readSecureValue(SEALED_PASSWORD_KEY)
  if (sealed === null) return
  await removeSecureValue(SEALED_PASSWORD_KEY)
  await phone().biometricVault.forget(sealed)
}

// With no offer to answer, the password and token response are saved as usual.
function saveWithoutOffer(): void {
  const typed = heldCredentials()
  if (typed && passwordWaits()) saveHeldPassword(typed.password)
  saveHeldTokenResponse()
}

/**
 * After a sign-in on the login screen: the app is open, and fingerprint or
 * face is offered where it can be; while it is on, the member is offered to
 * set it up again or turn it off. What another account turned on or declined
 * goes first.
 */
export async function offerBiometricSignIn(): Promise<void> {
  openAppLock()
  const typed = heldCredentials()
  if (!typed) return
  if (isAnotherAccount(typed.username)) {
    await removeSealedPassword()
    void forgetSavedTokenResponse()
    applyBiometricEvent('another-account')
  }
  if (biometricState.value === 'on') {
    offerRenewal()
    return
  }
  const offered = nextBiometricState(biometricState.value, 'password-sign-in') === 'offered'
  if (offered && passwordWaits() && (await vaultAvailable())) {
    applyBiometricEvent('password-sign-in')
    return
  }
  saveWithoutOffer()
}

/** "Not now": kept for this account; the password and token response are saved as usual. */
export function declineBiometricSignIn(): void {
  applyBiometricEvent('not-now')
  saveWithoutOffer()
}

/** Sign-out: what was sealed goes, and nothing is covered any more. */
export function turnBiometricSignInOff(): void {
  applyBiometricEvent('sign-out')
  void removeSealedPassword()
  openAppLock()
}

/**
 * True when the login screen offers the button: it is on, the saved user
 * name's account has a sealed password, and the platform can verify now.
 */
export function canSignInWithBiometric(): Promise<boolean> {
  if (biometricState.value !== 'on') return Promise.resolve(false)
  return sealing().then(
    (loaded) => loaded.canSignInWithBiometric(),
    () => false,
  )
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
  if (biometricState.value !== 'on') {
    const saved = await readSavedCredentials()
    if (saved) holdCredentials(saved)
    return saved
  }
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
