// What the session holds of the member's sign-in in memory only, never in a
// store: the credentials it signed in with (for turning fingerprint or face
// on or off later), whether the password waits for the member's answer to
// the offer before it may be written, the session's key for the token
// response while fingerprint or face is on, and whether a password sign-in
// while it is on asks to set it up again. Forgotten with the session.
import { ref } from 'vue'
import type { SessionSealer } from '@/platform'
import type { Credentials } from '../session/credentials'

interface HeldSignIn {
  credentials?: Credentials
  /** True from a password sign-in that may be offered fingerprint or face until the answer. */
  passwordWaits: boolean
  sealer?: SessionSealer
}

let held: HeldSignIn = { passwordWaits: false }
/** True while a password sign-in with fingerprint or face on asks to set it up again or turn it off. */
export const renewal = ref(false)

export function holdCredentials(credentials: Credentials, passwordWaits = false): void {
  held = { ...held, credentials, passwordWaits }
}

export function heldCredentials(): Credentials | undefined {
  return held.credentials
}

export function passwordWaits(): boolean {
  return held.passwordWaits
}

export function passwordAnswered(): void {
  held.passwordWaits = false
}

export function holdSessionSealer(sealer: SessionSealer | undefined): void {
  held.sealer = sealer
}

export function heldSessionSealer(): SessionSealer | undefined {
  return held.sealer
}

export function renewalOffered(): boolean {
  return renewal.value
}

export function offerRenewal(): void {
  renewal.value = true
}

export function renewalAnswered(): void {
  renewal.value = false
}

/** The end of the session: nothing of it stays in memory. */
export function forgetHeldSignIn(): void {
  held = { passwordWaits: false }
  renewal.value = false
}
