// The token endpoint's two grants. Their form bodies have each value encoded
// and the fields in the order the endpoint expects; no client id, secret or
// scope is sent.
import {
  xhrPostServiceData,
  type SuccessCallback,
  type ErrorCallback,
} from '../http/member-service'

export const TOKEN_PATH = 'token'

function formBody(fields: Array<[string, string]>): string {
  return new URLSearchParams(fields).toString()
}

export function passwordGrantBody(username: string, password: string): string {
  return formBody([
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
  ])
}

export function refreshGrantBody(refreshToken: string): string {
  return formBody([
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
  ])
}

export function requestPasswordGrant(
  username: string,
  password: string,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  xhrPostServiceData(TOKEN_PATH, passwordGrantBody(username, password), success, error)
}

export function requestRefreshGrant(
  refreshToken: string,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  xhrPostServiceData(TOKEN_PATH, refreshGrantBody(refreshToken), success, error)
}
