// The member service's authorised POST, for the member's requests and changes
// (see member-service.ts for the other requests). A send refused for an
// expired token is sent again once the app has signed in again, with the
// member still on the screen and what they typed.
import { sendRequest, type ServiceRequest } from './http'
import { callBackAuthorised, type ErrorCallback, type SuccessCallback } from './member-service'
import { acceptAnswer, failed, type ServiceResult } from './service-result'
import { baseServicePath } from './service-paths'
import { askSignInAgain } from './sign-in-again-ask'
import { SIGN_IN_AGAIN_FAILED_MESSAGE } from '../../texts/service-answers'

export type AuthorizationPostType = 'json' | 'url'

interface PostBody {
  contentType?: string
  body?: string
}

function authorizationPostBody(data: unknown, requestType: string | undefined): PostBody {
  if (data === undefined || data === null || data === '') return {}
  if (requestType === 'json') return { contentType: 'application/json', body: JSON.stringify(data) }
  if (requestType === 'url') {
    return { contentType: 'application/x-www-form-urlencoded', body: String(data) }
  }
  return {}
}

function authorizationPostRequest(
  serviceMethod: string,
  data: unknown,
  requestType: AuthorizationPostType | undefined,
): ServiceRequest {
  const { contentType, body } = authorizationPostBody(data, requestType)
  return {
    address: baseServicePath + serviceMethod,
    method: 'POST',
    headers: contentType ? { 'Content-Type': contentType } : undefined,
    body,
    authorised: true,
    onUnauthorised: 'autoLogin',
  }
}

const UNAUTHORISED = 401

/**
 * The member's send: an authorised POST whose answer is not read. A 401 leads
 * to a new sign-in, not to the membership screen; once that has succeeded the
 * send goes again, once. A sign-in that fails is told as such.
 */
export async function sendAuthorised(
  serviceMethod: string,
  data: unknown,
  requestType: AuthorizationPostType,
): Promise<ServiceResult<void>> {
  const request: ServiceRequest = {
    ...authorizationPostRequest(serviceMethod, data, requestType),
    onUnauthorised: 'none',
  }
  const answer = await sendRequest(request)
  if (answer.status !== UNAUTHORISED) return acceptAnswer(answer)
  const signedIn = await askSignInAgain()
  if (!signedIn.ok) return failed(answer, signedIn.message)
  const again = await sendRequest(request)
  // Refused with the new token too: nothing more is tried, and the typing stays.
  if (again.status === UNAUTHORISED) return failed(again, SIGN_IN_AGAIN_FAILED_MESSAGE)
  return acceptAnswer(again)
}

/**
 * Authorised POST under the loader, calling back; the body goes as JSON
 * ("json") or as the caller's form text ("url"), else none. A 401 starts the
 * automatic sign-in.
 */
export function xhrAuthorizationPost(
  serviceMethod: string,
  data: unknown,
  requestType: AuthorizationPostType | undefined,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  void sendRequest({
    ...authorizationPostRequest(serviceMethod, data, requestType),
    loader: 'until-answer',
  }).then((answer) => callBackAuthorised(answer, success, error))
}
