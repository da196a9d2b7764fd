// The end of a member's session: sign-out, and the end of a signed-in state that the login
// screen or a refused fingerprint or face makes. Every sign-in under way ends with its loader,
// and every value that belongs to the member is again as it was at start: the token response
// and the member record by name, every other one because it was made with memberBound().
import { shallowRef, type ShallowRef } from 'vue'
import { loader } from '@/core/frame'
import { forgetHeldSignIn } from '../biometric/held-sign-in'
import { clearMemberRecord } from '../member/member-record'
import { endSignIns } from './sign-in-generation'
import { AuthenticationDetails } from './token-response'

const freshValues = new Map<ShallowRef<unknown>, () => unknown>()

/** A value that belongs to the member: `fresh()` at start, and again after every endSession(). */
export function memberBound<T>(fresh: () => T): ShallowRef<T> {
  const value = shallowRef(fresh())
  freshValues.set(value as ShallowRef<unknown>, fresh)
  return value
}

/** Ends every sign-in under way with its loader and forgets what the member left in memory. */
export function endSession(): void {
  endSignIns()
  loader.hideLoader()
  AuthenticationDetails.value = null
  clearMemberRecord()
  forgetHeldSignIn()
  for (const [value, fresh] of freshValues) value.value = fresh()
}
