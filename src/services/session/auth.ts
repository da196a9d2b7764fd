// Signing in from the saved credentials and signing out (the token's refresh
// stands in token-refresh.ts).
import { loader } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import {
  readSignInCredentials,
  turnBiometricSignInOff,
  VERIFICATION_REFUSED,
} from '../biometric/biometric-sign-in'
import { orFailureMessage } from '../http/error-text'
import type { RequestFailure } from '../http/http'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'
import { memberinfo, requestMemberRecord } from '../member/member-record'
import { registerForPushOnPhone } from '../push/push-on-phone'
import { reportFailure } from '../http/report-failure'
import { removeSecureValue } from './secure-values'
import { endSession } from './end-session'
import { currentSignIn } from './sign-in-generation'
import { forgetSavedSignIn } from './sign-out-mark'
import { AUTHENTICATION_DETAILS_KEY } from '../storage-keys'
import { requestPasswordGrant } from './token-grants'
import {
  AuthenticationDetails,
  holdTokenResponse,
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
  void removeSecureValue(AUTHENTICATION_DETAILS_KEY)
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

function showSignedInMember(): void {
  registerForPushOnPhone()
  navigateTo(MAIN_PAGE)
  loader.hideLoader()
}

function failAutoLogin(message: string): void {
  reportFailure(message)
  logout()
}

// No answer at all is not a refusal: the saved sign-in stays for the next try,
// and a stored member record still gives the membership screen.
function keepSavedSignIn(failure: RequestFailure): void {
  reportFailure(failure.failureText)
  navigateTo(memberinfo.value ? MAIN_PAGE : LOGIN_PAGE)
}

/**
 * Signs in again from the saved user name and password, or signs out when
 * there are none; with fingerprint or face on, the member is asked first.
 */
export function autoLogin(): void {
  loader.showLoader()
  const signIn = currentSignIn()
  void readSignInCredentials().then((credentials) => {
    // A sign-out while the password was being read has ended this sign-in.
    if (!signIn.isCurrent()) return
    if (credentials === VERIFICATION_REFUSED) {
      showLoginToTryAgain()
      return
    }
    if (!credentials) {
      logout()
      return
    }
    requestPasswordGrant(
      credentials.username,
      credentials.password,
      (body) => {
        if (holdTokenResponse(body)) {
          requestMemberRecord({ success: showSignedInMember, failure: failAutoLogin })
        } else {
          failAutoLogin(UNREADABLE_ANSWER_MESSAGE)
        }
      },
      (errorText, failure) => {
        if (failure.answered) failAutoLogin(orFailureMessage(errorText, failure))
        else keepSavedSignIn(failure)
      },
    )
  })
}
