// Signing in from the saved credentials, refreshing the token and signing out.
import { deviceName } from '@/core/device'
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import {
  readSignInCredentials,
  turnBiometricSignInOff,
  VERIFICATION_REFUSED,
} from './biometric-sign-in'
import { forgetPassword } from './credentials'
import { orNoConnection } from './error-text'
import { UNREADABLE_ANSWER_MESSAGE } from './messages'
import { clearMemberRecord, memberinfo, requestMemberRecord } from './member-record'
import { RegisterForNotificationsService } from './push'
import { reportFailure } from './report-failure'
import { removeSecureValue } from './secure-values'
import { AUTHENTICATION_DETAILS_KEY } from './storage-keys'
import { requestPasswordGrant, requestRefreshGrant } from './token-grants'
import {
  AuthenticationDetails,
  heldRefreshToken,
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

/** Forgets the token response and the member record; the saved sign-in stays. */
export function endSignedInState(): void {
  AuthenticationDetails.value = null
  removeSecureValue(AUTHENTICATION_DETAILS_KEY)
  clearMemberRecord()
}

/**
 * Forgets the token response, the password and the member record, turns
 * sign-in with fingerprint or face off, then shows the login screen.
 */
export function logout(): void {
  endSignedInState()
  forgetPassword()
  turnBiometricSignInOff()
  navigateTo(LOGIN_PAGE)
}

// A fingerprint or face refused ends the signed-in state, as the login screen
// does, but keeps the saved sign-in for another try.
function showLoginToTryAgain(): void {
  loader.hideLoader()
  endSignedInState()
  navigateTo(LOGIN_PAGE)
}

function showSignedInMember(): void {
  if (deviceName.value !== '') RegisterForNotificationsService()
  navigateTo(MAIN_PAGE)
  loader.hideLoader()
}

function failAutoLogin(message: string): void {
  reportFailure(message)
  logout()
}

// No answer at all is not a refusal: the saved sign-in stays for the next try,
// and a stored member record still gives the membership screen.
function keepSavedSignIn(errorText: string): void {
  reportFailure(orNoConnection(errorText))
  navigateTo(memberinfo.value ? MAIN_PAGE : LOGIN_PAGE)
}

/**
 * Signs in again from the saved user name and password, or signs out when
 * there are none; with fingerprint or face on, the member is asked first.
 */
export function autoLogin(): void {
  loader.showLoader()
  void readSignInCredentials().then((credentials) => {
    if (credentials === VERIFICATION_REFUSED) {
      showLoginToTryAgain()
      return
    }
    if (!credentials) {
      loader.hideLoader()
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
      (errorText, answered) => {
        if (answered) failAutoLogin(orNoConnection(errorText))
        else keepSavedSignIn(errorText)
      },
    )
  })
}

function showRefreshedMember(): void {
  navigateTo(MAIN_PAGE)
  loader.hideLoader()
}

/**
 * Replaces the token response by a refresh_token grant; with `refreshMemberInfo`
 * it then fetches the member record again and shows the membership screen.
 * A refused refresh keeps the token response held.
 */
export function refreshAuthenticationToken(refreshMemberInfo = false): void {
  loader.showLoader()
  requestRefreshGrant(
    heldRefreshToken(),
    (body) => {
      loader.hideLoader()
      if (!holdTokenResponse(body)) {
        showMessageNotificationToggle(UNREADABLE_ANSWER_MESSAGE)
        return
      }
      if (refreshMemberInfo) {
        requestMemberRecord({ success: showRefreshedMember, failure: reportFailure })
      }
    },
    (errorText) => {
      loader.hideLoader()
      showMessageNotificationToggle(orNoConnection(errorText))
    },
  )
}
