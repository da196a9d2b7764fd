// The member service's token response: held in memory while signed in and
// saved as its JSON text in the secure store.
import { ref, toRaw } from 'vue'
import { parseJsonObject, type JsonObject } from '../../core/json'
import { readSecureValue, removeSecureValue, writeSecureValue } from './secure-values'
import { currentSignIn } from './sign-in-generation'
import { isSignOutPending } from './sign-out-mark'
import { AUTHENTICATION_DETAILS_KEY } from '../storage-keys'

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

/** Holds a freshly granted token response and saves it as its JSON text. */
export function holdTokenResponse(tokenResponse: TokenResponse): void {
  grantedThisStart.add(toRaw(tokenResponse))
  AuthenticationDetails.value = tokenResponse
  void writeSecureValue(AUTHENTICATION_DETAILS_KEY, JSON.stringify(tokenResponse))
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

/** Reads the saved token response into memory, absent when none is saved, and gives it back. */
export async function loadSavedTokenResponse(): Promise<TokenResponse | null> {
  AuthenticationDetails.value = await readSavedTokenResponse()
  return AuthenticationDetails.value
}

/** Brings back the saved token response unless one is held already. */
export async function restoreAuthenticationDetails(): Promise<void> {
  if (AuthenticationDetails.value) return
  const saved = await readSavedTokenResponse()
  // A sign-in may have finished while the store was being read.
  AuthenticationDetails.value ??= saved
}
