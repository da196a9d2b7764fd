// The member's saved sign-in: the user name in the key-value store, the
// password in the secure store (sealed apart while fingerprint or face is on).
import { phone } from '@/platform'
import { biometricState } from './biometric-state'
import { readSecureValue, removeSecureValue, writeSecureValue } from './secure-values'
import { PASSWORD_KEY, USERNAME_KEY } from './storage-keys'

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
  if (biometricState.value !== 'on') writeSecureValue(PASSWORD_KEY, password)
}

/** Both parts of the saved sign-in, or undefined when either is missing or empty. */
export async function readSavedCredentials(): Promise<Credentials | undefined> {
  const username = savedUsername()
  const password = (await readSecureValue(PASSWORD_KEY)) ?? ''
  return username !== '' && password !== '' ? { username, password } : undefined
}

/** The user name stays, so the login screen can offer it again. */
export function forgetPassword(): void {
  removeSecureValue(PASSWORD_KEY)
}
