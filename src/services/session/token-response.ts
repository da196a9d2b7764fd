// The member service's token response: held in memory while signed in and
// saved as its JSON text in the secure store. While fingerprint or face is on
// it is saved only sealed under the session's key, which only the member's
// verification gives; until the member has answered the offer of it, and
// while on without that key, it is saved nowhere.
import { ref, toRaw } from 'vue'
import type { SessionSealer } from '@/platform'
import { parseJsonObject, type JsonObject } from '../../core/json'
import { biometricState } from '../biometric/biometric-state'
import { heldSessionSealer, passwordWaits } from '../biometric/held-sign-in'
import { readSecureValue, removeSecureValue, writeSecureValue } from './secure-values'
import { currentSignIn } from './sign-in-generation'
import { isSignOutPending } from './sign-out-mark'
import { AUTHENTICATION_DETAILS_KEY, SEALED_AUTHENTICATION_DETAILS_KEY } from '../storage-keys'

/** The token endpoint's answer; every field is kept as it came, only the access token is required. */
export interface TokenResponse extends JsonObject {
  access_token: string
}

export const AuthenticationDetails = ref<TokenResponse | null>(null)

// What a grant of this start returned. A token response restored from the store may be
// long revoked or copied from elsewhere, so it is only held until a grant replaces it.
const grantedThisStart = new WeakSet<TokenResponse>()

/** The token response in a text, or undefined when the text holds none. */
export function parseTokenResponse(text: string): TokenResponse | undefined {
  const answer = parseJsonObject(text)
  return typeof answer?.access_token === 'string' ? (answer as TokenResponse) : undefined
}

/** The refresh token of the token response held, or '' when there is none. */
export function heldRefreshToken(): string {
  const token = AuthenticationDetails.value?.refresh_token
  return typeof token === 'string' ? token : ''
}

/**
 * The header value for authorised requests, or undefined while no access token
 * that a grant of this start returned is held.
 */
export function bearerHeader(): string | undefined {
  const held = AuthenticationDetails.value
  if (!held || !grantedThisStart.has(toRaw(held))) return undefined
  return held.access_token ? `Bearer ${held.access_token}` : undefined
}

type Keeping = 'as-text' | 'memory-only' | SessionSealer

function keeping(): Keeping {
  if (biometricState.value === 'on') return heldSessionSealer() ?? 'memory-only'
  return passwordWaits() ? 'memory-only' : 'as-text'
}

// One write after another, so that a slow seal never overtakes a later save.
let writes: Promise<unknown> = Promise.resolve()

function saveHeld(): void {
  const tokenResponse = AuthenticationDetails.value
  const how = keeping()
  if (!tokenResponse || how === 'memory-only') return
  const text = JSON.stringify(tokenResponse)
  writes = writes.then(async () => {
    if (how === 'as-text') {
      await writeSecureValue(AUTHENTICATION_DETAILS_KEY, text)
      await removeSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY)
      return
    }
    // The sealed one first, so that a removal that fails leaves no gap.
    await writeSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY, await how.seal(text))
    await removeSecureValue(AUTHENTICATION_DETAILS_KEY)
  })
}

/** Holds a freshly granted token response and saves it as the sign-in's state allows. */
export function holdTokenResponse(tokenResponse: TokenResponse): void {
  grantedThisStart.add(toRaw(tokenResponse))
  AuthenticationDetails.value = tokenResponse
  saveHeld()
}

/** Saves the token response held again, once fingerprint or face has been answered. */
export function saveHeldTokenResponse(): void {
  saveHeld()
}

/** Removes the saved token response in either form, after any save still under way. */
export function forgetSavedTokenResponse(): Promise<boolean> {
  const removal = writes.then(async () => {
    const removed = await Promise.all([
      removeSecureValue(AUTHENTICATION_DETAILS_KEY),
      removeSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY),
    ])
    return removed.every(Boolean)
  })
  writes = removal
  return removal
}

// A saved text that does not parse is removed. It counts as nothing saved, as
// does one that a sign-out meant to remove and one read while a sign-out came.
async function readSavedTokenResponse(): Promise<TokenResponse | null> {
  if (isSignOutPending()) return null
  const signIn = currentSignIn()
  const saved = await readSecureValue(AUTHENTICATION_DETAILS_KEY)
  if (saved === null || !signIn.isCurrent()) return null
  const tokenResponse = parseTokenResponse(saved)
  if (tokenResponse) return tokenResponse
  void removeSecureValue(AUTHENTICATION_DETAILS_KEY)
  return null
}

/**
 * Reads the saved token response into memory, absent when none is saved; true
 * when one is saved in either form.
 */
export async function loadSavedTokenResponse(): Promise<boolean> {
  AuthenticationDetails.value = await readSavedTokenResponse()
  if (AuthenticationDetails.value) return true
  return (await readSecureValue(SEALED_AUTHENTICATION_DETAILS_KEY)) !== null
}

/**
 * Brings back the saved token response unless one is held already. With
 * fingerprint or face on, none is brought back before the verification.
 */
export async function restoreAuthenticationDetails(): Promise<void> {
  if (AuthenticationDetails.value || biometricState.value === 'on') return
  const saved = await readSavedTokenResponse()
  // A sign-in may have finished while the store was being read.
  AuthenticationDetails.value ??= saved
}
