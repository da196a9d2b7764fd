// The member service's authorised POST, for the member's requests and changes
// (see member-service.ts for the other requests).
import { sendRequest, type ServiceAnswer, type ServiceRequest } from './http'
import { callBackAuthorised, type ErrorCallback, type SuccessCallback } from './member-service'
import { baseServicePath } from './service-paths'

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

/** Authorised POST; the body goes as JSON ("json") or as the caller's form text ("url"), else none. */
export function authorizationPost(
  serviceMethod: string,
  data: unknown,
  requestType: AuthorizationPostType | undefined,
): Promise<ServiceAnswer> {
  return sendRequest(authorizationPostRequest(serviceMethod, data, requestType))
}

/** `authorizationPost` under the loader, calling back. */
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
