// Signing in from the saved credentials, refreshing the token and signing out.
import { deviceName } from '@/core/device'
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { forgetPassword, readSavedCredentials } from './credentials'
import { setUnauthorisedHandlers } from './http'
import { orNoConnection, readErrorText, UNREADABLE_ANSWER_MESSAGE } from './error-text'
import { clearMemberRecord, memberinfo, storeMemberRecord } from './member-record'
import {
  MEMBER_INFO_PATH,
  TOKEN_PATH,
  xhrGetServiceData,
  xhrPostServiceData,
} from './member-service'
import { RegisterForNotificationsService } from './push'
import { removeSecureValue } from './secure-values'
import { AUTHENTICATION_DETAILS_KEY } from './storage-keys'
import { passwordGrantBody, refreshGrantBody } from './token-grants'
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

function failAutoLogin(message: string): void {
  loader?.hideLoader()
  showMessageNotificationToggle(message, 'error')
  logout()
}

// No answer at all is not a refusal: the saved sign-in stays for the next try,
// and a stored member record still gives the membership screen.
function keepSavedSignIn(errorText: string): void {
  showMessageNotificationToggle(orNoConnection(errorText), 'error')
  loader?.hideLoader()
  navigateTo(memberinfo.value ? MAIN_PAGE : LOGIN_PAGE)
}

function fetchMemberRecordForAutoLogin(): void {
  xhrGetServiceData(
    MEMBER_INFO_PATH,
    false,
    (body) => {
      if (!storeMemberRecord(body)) {
        failAutoLogin(UNREADABLE_ANSWER_MESSAGE)
        return
      }
      if (deviceName.value !== '') RegisterForNotificationsService()
      navigateTo(MAIN_PAGE)
      loader?.hideLoader()
    },
    (errorText) => failAutoLogin(readErrorText(errorText, 'error_description')),
  )
}

/** Signs in again from the saved user name and password, or signs out when there are none. */
export function autoLogin(): void {
  loader?.showLoader()
  void readSavedCredentials().then((credentials) => {
    if (!credentials) {
      loader?.hideLoader()
      logout()
      return
    }
    xhrPostServiceData(
      TOKEN_PATH,
      passwordGrantBody(credentials.username, credentials.password),
      (body) => {
        if (holdTokenResponse(body)) fetchMemberRecordForAutoLogin()
        else failAutoLogin(UNREADABLE_ANSWER_MESSAGE)
      },
      (errorText, answered) => {
        if (answered) failAutoLogin(orNoConnection(errorText))
        else keepSavedSignIn(errorText)
      },
    )
  })
}

function fetchMemberRecordAfterRefresh(): void {
  xhrGetServiceData(
    MEMBER_INFO_PATH,
    false,
    (body) => {
      if (storeMemberRecord(body)) navigateTo(MAIN_PAGE)
      else showMessageNotificationToggle(UNREADABLE_ANSWER_MESSAGE, 'error')
      loader?.hideLoader()
    },
    (errorText) => {
      loader?.hideLoader()
      showMessageNotificationToggle(readErrorText(errorText, 'error_description'), 'error')
    },
  )
}

/**
 * Replaces the token response by a refresh_token grant; with `refreshMemberInfo`
 * it then fetches the member record again and shows the membership screen.
 * A refused refresh keeps the token response held.
 */
export function refreshAuthenticationToken(refreshMemberInfo = false): void {
  loader?.showLoader()
  xhrPostServiceData(
    TOKEN_PATH,
    refreshGrantBody(heldRefreshToken()),
    (body) => {
      loader?.hideLoader()
      if (!holdTokenResponse(body)) {
        showMessageNotificationToggle(UNREADABLE_ANSWER_MESSAGE)
        return
      }
      if (refreshMemberInfo) fetchMemberRecordAfterRefresh()
    },
    (errorText) => {
      loader?.hideLoader()
      showMessageNotificationToggle(orNoConnection(errorText))
    },
  )
}

// A 401 from the member service signs in again; one from the middle tier's settings signs out.
setUnauthorisedHandlers({ autoLogin, logout })
