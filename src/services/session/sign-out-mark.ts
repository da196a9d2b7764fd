// Sign-out writes a mark in the key-value store before it removes the saved
// password and token response, and takes it away only once both are gone.
// While the mark stands neither is used, so a removal that failed never signs
// the member in again; the next sign-out, which the next start's automatic
// sign-in makes, tries the removal again.
import { phone } from '@/platform'
import { removeSecureValue } from './secure-values'
import {
  AUTHENTICATION_DETAILS_KEY,
  PASSWORD_KEY,
  SEALED_AUTHENTICATION_DETAILS_KEY,
  SIGNED_OUT_KEY,
} from '../storage-keys'

/** True while a sign-out has not yet removed everything it meant to. */
export function isSignOutPending(): boolean {
  return phone().keyValueStore.getItem(SIGNED_OUT_KEY) !== null
}

/** A password the member has just saved is theirs to sign in with again. */
export function clearSignOutMark(): void {
  phone().keyValueStore.removeItem(SIGNED_OUT_KEY)
}

/** Removes the saved password and token response; the mark stays until both are gone. */
export async function forgetSavedSignIn(): Promise<void> {
  phone().keyValueStore.setItem(SIGNED_OUT_KEY, 'true')
  const removed = await Promise.all([
    removeSecureValue(PASSWORD_KEY),
    removeSecureValue(AUTHENTICATION_DETAILS_KEY),
    removeSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY),
  ])
  if (removed.every(Boolean)) clearSignOutMark()
}
