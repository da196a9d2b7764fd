// The token endpoint's two grants. Their form bodies have each value encoded
// and the fields in the order the endpoint expects; no client id, secret or
// scope is sent. Each gives the token response granted.
import { tokenRefusalText } from '../http/error-text'
import type { ServiceAnswer } from '../http/http'
import { postServiceData } from '../http/member-service'
import { failed, succeeded, type ServiceResult } from '../http/service-result'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'
import type { Credentials } from './credentials'
import { parseTokenResponse, type TokenResponse } from './token-response'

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

const OK = 200

// A refusal shows the endpoint's error_description; an answer that holds no token, the app's text.
function grantedToken(answer: ServiceAnswer): ServiceResult<TokenResponse> {
  if (answer.status !== OK) return failed(answer, tokenRefusalText(answer))
  const tokenResponse = parseTokenResponse(answer.body)
  return tokenResponse ? succeeded(tokenResponse) : failed(answer, UNREADABLE_ANSWER_MESSAGE)
}

export async function requestPasswordGrant({
  username,
  password,
}: Credentials): Promise<ServiceResult<TokenResponse>> {
  const body = passwordGrantBody(username, password)
  return grantedToken(await postServiceData(TOKEN_PATH, body, { passesTheLock: true }))
}

export async function requestRefreshGrant(
  refreshToken: string,
): Promise<ServiceResult<TokenResponse>> {
  return grantedToken(await postServiceData(TOKEN_PATH, refreshGrantBody(refreshToken)))
}
