// The member's saved sign-in: the user name in the key-value store, the
// password in the secure store (sealed apart while fingerprint or face is on,
// and held in memory only while the offer of it waits for the member).
import { phone } from '@/platform'
import { biometricState } from '../biometric/biometric-state'
import { holdCredentials, passwordAnswered, passwordWaits } from '../biometric/held-sign-in'
import { readSecureValue, writeSecureValue } from './secure-values'
import { clearSignOutMark, isSignOutPending } from './sign-out-mark'
import { PASSWORD_KEY, USERNAME_KEY } from '../storage-keys'

export interface Credentials {
  username: string
  password: string
}

export function savedUsername(): string {
  return phone().keyValueStore.getItem(USERNAME_KEY) ?? ''
}

function writePassword(password: string): void {
  void writeSecureValue(PASSWORD_KEY, password).then((written) => {
    if (written) clearSignOutMark()
  })
}

/**
 * Saves the login screen's sign-in. `waitForOffer`: the password stays in
 * memory until the member has answered the offer of fingerprint or face;
 * with that on, it is kept only sealed.
 */
export function saveCredentials(typed: Credentials, waitForOffer = passwordWaits()): void {
  phone().keyValueStore.setItem(USERNAME_KEY, typed.username)
  holdCredentials(typed, waitForOffer)
  if (waitForOffer || biometricState.value === 'on') return
  writePassword(typed.password)
}

/** The offer is answered, or none is made: the password held is written as the saved sign-in. */
export function saveHeldPassword(password: string): void {
  passwordAnswered()
  writePassword(password)
}

/**
 * Both parts of the saved sign-in, or undefined when either is missing or
 * empty, or when a sign-out meant to remove the password and has not yet.
 */
export async function readSavedCredentials(): Promise<Credentials | undefined> {
  if (isSignOutPending()) return undefined
  const username = savedUsername()
  const password = (await readSecureValue(PASSWORD_KEY)) ?? ''
  return username !== '' && password !== '' ? { username, password } : undefined
}
