// The member's saved sign-in: the user name in the key-value store, the
// password in the secure store (sealed apart while fingerprint or face is on).
import { phone } from '@/platform'
import { biometricState } from '../biometric/biometric-state'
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

export function saveCredentials({ username, password }: Credentials): void {
  phone().keyValueStore.setItem(USERNAME_KEY, username)
  // With fingerprint or face on, the password is kept only sealed.
  if (biometricState.value === 'on') return
  void writeSecureValue(PASSWORD_KEY, password).then((written) => {
    if (written) clearSignOutMark()
  })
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
