// Signing in, from the login screen or from the saved sign-in, and signing
// out (the token's refresh stands in token-refresh.ts).
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import {
  offerBiometricSignIn,
  readSignInCredentials,
  saveTypedCredentials,
  turnBiometricSignInOff,
  VERIFICATION_REFUSED,
} from '../biometric/biometric-sign-in'
import { biometricState } from '../biometric/biometric-state'
import { memberinfo, requestMemberRecord } from '../member/member-record'
import { registerForPushOnPhone } from '../push/push-on-phone'
import type { ServiceFailure } from '../http/service-result'
import { saveCredentials, type Credentials } from './credentials'
import { endSession } from './end-session'
import { openAppLock } from './lock-state'
import { currentSignIn } from './sign-in-generation'
import { forgetSavedSignIn } from './sign-out-mark'
import { requestPasswordGrant } from './token-grants'
import {
  AuthenticationDetails,
  forgetSavedTokenResponse,
  holdTokenResponse,
  loadSavedTokenResponse,
  restoreAuthenticationDetails,
} from './token-response'

export { AuthenticationDetails, restoreAuthenticationDetails }

export const MAIN_PAGE = '/main-page'
export const LOGIN_PAGE = '/login-page'

/** True while a token response or a member record is held: from sign-in until sign-out. */
export function hasMember(): boolean {
  return AuthenticationDetails.value != null || memberinfo.value != null
}

/** Ends the member's session and forgets the saved token response; the saved sign-in stays. */
export function endSignedInState(): void {
  endSession()
  void forgetSavedTokenResponse()
}

/**
 * Ends every sign-in under way, forgets the token response, the password and
 * the member record, turns sign-in with fingerprint or face off, then shows
 * the login screen.
 */
export function logout(): void {
  endSession()
  void forgetSavedSignIn()
  turnBiometricSignInOff()
  navigateTo(LOGIN_PAGE)
}

// A fingerprint or face refused ends the signed-in state, as the login screen
// does, but keeps the saved sign-in for another try.
function showLoginToTryAgain(): void {
  endSignedInState()
  navigateTo(LOGIN_PAGE)
}

/**
 * Showing the login screen ends any saved signed-in state; the user name
 * stays, and with fingerprint or face on, so does the sealed password for its
 * button. Then the loader goes.
 */
export async function endSavedSignIn(): Promise<void> {
  if (await loadSavedTokenResponse()) {
    if (biometricState.value === 'on') endSignedInState()
    else logout()
  }
  loader.hideLoader()
}

// The saved sign-in; undefined once the app has done without it: a fingerprint
// or face refused, none saved, or a sign-out while it was being read.
async function readSavedSignIn(): Promise<Credentials | undefined> {
  const signIn = currentSignIn()
  const credentials = await readSignInCredentials()
  if (!signIn.isCurrent()) return undefined
  if (credentials === VERIFICATION_REFUSED) showLoginToTryAgain()
  else if (!credentials) logout()
  else return credentials
  return undefined
}

// On the login screen the member tries again; the automatic sign-in signs out.
function signInFailed(message: string, fromLoginScreen: boolean): void {
  showMessageNotificationToggle(message, 'error')
  if (!fromLoginScreen) logout()
}

// No answer at all to the automatic sign-in is no refusal: the saved sign-in
// stays for the next try, and a stored member record still gives the
// membership screen.
function keepSavedSignIn(message: string): void {
  showMessageNotificationToggle(message, 'error')
  navigateTo(memberinfo.value ? MAIN_PAGE : LOGIN_PAGE)
}

// A refusal fails the sign-in. No answer at all keeps the saved sign-in; a new
// try once the connection is back leaves the member where they are.
function signInStopped(failure: ServiceFailure, fromLoginScreen: boolean, again?: boolean): void {
  if (fromLoginScreen || failure.answered) signInFailed(failure.message, fromLoginScreen)
  else if (!again) keepSavedSignIn(failure.message)
}

/**
 * Signs in with the password grant, fetches the member record and shows the
 * membership screen. `typed`: the login screen's user name and password,
 * saved at once and again once the token has come; a failure leaves the
 * member there, and a success offers fingerprint or face. Without it, the
 * saved sign-in, after the member's fingerprint or face when that is on.
 * `again`: the connection is back, and the member stays on the screen in view.
 */
export async function signIn(typed?: Credentials, again?: boolean): Promise<void> {
  loader.showLoader()
  const fromLoginScreen = typed !== undefined
  const credentials = typed ?? (await readSavedSignIn())
  if (!credentials) return
  if (typed && !(await saveTypedCredentials(typed))) return
  const grant = await requestPasswordGrant(credentials)
  // The member record is fetched without the loader.
  loader.hideLoader()
  if (!grant.ok) {
    signInStopped(grant, fromLoginScreen, again)
    return
  }
  if (typed) {
    saveCredentials(typed)
    // The password typed in has proved the member: the lock's held requests may go.
    openAppLock()
  }
  holdTokenResponse(grant.value)
  const record = await requestMemberRecord()
  if (!record.ok) {
    signInStopped(record, fromLoginScreen, again)
    return
  }
  registerForPushOnPhone()
  if (fromLoginScreen) void offerBiometricSignIn()
  if (!again) navigateTo(MAIN_PAGE)
}

/** Signs in again from the saved sign-in, or signs out when there is none. */
export function autoLogin(): void {
  void signIn()
}
