// How sign-in with fingerprint or face stands, as a table of states: a sign-in
// on the login screen offers it, the member's "Not now" is kept for that
// account, the member's switch turns it off and on, sign-out turns it off, and
// a platform that reports the sealed password lost (a new fingerprint or face
// enrolled) leaves it invalidated until it is offered again. Every kept state
// belongs to the account it was reached for; a sign-in as another account
// starts again from off. The offer lasts only as long as the app runs.
import { ref } from 'vue'
import { phone } from '@/platform'
import { BIOMETRIC_ACCOUNT_KEY, BIOMETRIC_SIGN_IN_KEY, USERNAME_KEY } from '../storage-keys'

export type BiometricState = 'off' | 'offered' | 'declined' | 'on' | 'invalidated'

export type BiometricEvent =
  /** A sign-in on the login screen, on a phone or browser that can verify the member. */
  | 'password-sign-in'
  /** "Use it" or the member's switch, and the password is sealed. */
  | 'use-it'
  | 'not-now'
  /** The member's switch, or the answer to a password sign-in while it is on. */
  | 'turn-off'
  /** A password sign-in as another account than the one the state belongs to. */
  | 'another-account'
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
  off: { 'password-sign-in': 'offered', 'use-it': 'on' },
  offered: {
    'use-it': 'on',
    'not-now': 'declined',
    unsupported: 'declined',
    'another-account': 'off',
    'sign-out': 'off',
  },
  declined: { 'use-it': 'on', 'another-account': 'off' },
  on: {
    'turn-off': 'declined',
    invalidated: 'invalidated',
    'another-account': 'off',
    'sign-out': 'off',
  },
  invalidated: { 'password-sign-in': 'offered', 'use-it': 'on', 'another-account': 'off' },
}

export function nextBiometricState(state: BiometricState, event: BiometricEvent): BiometricState {
  return BIOMETRIC_STATES[state][event] ?? state
}

const KEPT_STATES = new Set<string>(['declined', 'on', 'invalidated'])

export const biometricState = ref<BiometricState>('off')

/**
 * Reads the kept state; a missing or unknown value counts as off, and so does
 * one kept without its account (the sealed password of then names none).
 */
export function restoreBiometricState(): void {
  const store = phone().keyValueStore
  const kept = store.getItem(BIOMETRIC_SIGN_IN_KEY) ?? ''
  const owned = store.getItem(BIOMETRIC_ACCOUNT_KEY) !== null
  biometricState.value = KEPT_STATES.has(kept) && owned ? (kept as BiometricState) : 'off'
}

/** The account the kept state belongs to. */
export function biometricAccount(): string {
  return phone().keyValueStore.getItem(BIOMETRIC_ACCOUNT_KEY) ?? ''
}

/** True when the kept state was reached for another account than this one. */
export function isAnotherAccount(username: string): boolean {
  return biometricState.value !== 'off' && biometricAccount() !== username
}

/**
 * Moves on by the table and keeps the new state for the saved user name's
 * account; an offer is never kept.
 */
export function applyBiometricEvent(event: BiometricEvent): void {
  const next = nextBiometricState(biometricState.value, event)
  if (next === biometricState.value) return
  biometricState.value = next
  const store = phone().keyValueStore
  if (next === 'off' || next === 'offered') {
    store.removeItem(BIOMETRIC_SIGN_IN_KEY)
    store.removeItem(BIOMETRIC_ACCOUNT_KEY)
    return
  }
  store.setItem(BIOMETRIC_SIGN_IN_KEY, next)
  store.setItem(BIOMETRIC_ACCOUNT_KEY, store.getItem(USERNAME_KEY) ?? '')
}
