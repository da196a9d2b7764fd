// Signing in from the saved credentials, refreshing the token and signing out.
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { forgetPassword, readSavedCredentials } from './credentials'
import { orNoConnection } from './error-text'
import { UNREADABLE_ANSWER_MESSAGE } from './messages'
import { clearMemberRecord, memberinfo, requestMemberRecord } from './member-record'
import { registerForPushOnPhone } from './push-on-phone'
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

/** Forgets the token response, the password and the member record, then shows the login screen. */
export function logout(): void {
  AuthenticationDetails.value = null
  removeSecureValue(AUTHENTICATION_DETAILS_KEY)
  forgetPassword()
  clearMemberRecord()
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
function keepSavedSignIn(errorText: string): void {
  reportFailure(orNoConnection(errorText))
  navigateTo(memberinfo.value ? MAIN_PAGE : LOGIN_PAGE)
}

/** Signs in again from the saved user name and password, or signs out when there are none. */
export function autoLogin(): void {
  loader.showLoader()
  void readSavedCredentials().then((credentials) => {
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
