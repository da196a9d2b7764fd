// How sign-in with fingerprint or face stands, as a table of states: a sign-in
// on the login screen offers it, the member's "Not now" is kept for good,
// sign-out turns it off, and a platform that reports the sealed password lost
// (a new fingerprint or face enrolled) leaves it invalidated until it is
// offered again. The offer lasts only as long as the app runs.
import { ref } from 'vue'
import { phone } from '@/platform'
import { BIOMETRIC_SIGN_IN_KEY } from '../storage-keys'

export type BiometricState = 'off' | 'offered' | 'declined' | 'on' | 'invalidated'

export type BiometricEvent =
  /** A sign-in on the login screen, on a phone or browser that can verify the member. */
  | 'password-sign-in'
  /** "Use it", and the password is sealed. */
  | 'use-it'
  | 'not-now'
  /** "Use it", but this phone or browser cannot keep the password behind a verification. */
  | 'unsupported'
  /** The platform reports that the sealed password will never open. */
  | 'invalidated'
  | 'sign-out'

/** Where each event leads from each state; an event that a row leaves out changes nothing. */
export const BIOMETRIC_STATES: Record<
  BiometricState,
  Partial<Record<BiometricEvent, BiometricState>>
> = {
  off: { 'password-sign-in': 'offered' },
  offered: { 'use-it': 'on', 'not-now': 'declined', unsupported: 'declined', 'sign-out': 'off' },
  declined: {},
  on: { invalidated: 'invalidated', 'sign-out': 'off' },
  invalidated: { 'password-sign-in': 'offered' },
}

export function nextBiometricState(state: BiometricState, event: BiometricEvent): BiometricState {
  return BIOMETRIC_STATES[state][event] ?? state
}

const KEPT_STATES = new Set<string>(['declined', 'on', 'invalidated'])

export const biometricState = ref<BiometricState>('off')

/** Reads the kept state; a missing or unknown value counts as off. */
export function restoreBiometricState(): void {
  const kept = phone().keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY) ?? ''
  biometricState.value = KEPT_STATES.has(kept) ? (kept as BiometricState) : 'off'
}

/** Moves on by the table and keeps the new state; an offer is never kept. */
export function applyBiometricEvent(event: BiometricEvent): void {
  const next = nextBiometricState(biometricState.value, event)
  if (next === biometricState.value) return
  biometricState.value = next
  const store = phone().keyValueStore
  if (next === 'off') store.removeItem(BIOMETRIC_SIGN_IN_KEY)
  else if (next !== 'offered') store.setItem(BIOMETRIC_SIGN_IN_KEY, next)
}
