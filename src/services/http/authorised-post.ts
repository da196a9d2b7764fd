// The member service's authorised POST, for the screens that send the member's
// requests and changes (see member-service.ts for the other request functions).
import { sendRequest } from './http'
import { handleAuthorisedAnswer, type ErrorCallback, type SuccessCallback } from './member-service'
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

/** Authorised POST; the body goes as JSON ("json") or as the caller's form text ("url"), else none. */
export function xhrAuthorizationPost(
  serviceMethod: string,
  data: unknown,
  requestType: AuthorizationPostType | undefined,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  const { contentType, body } = authorizationPostBody(data, requestType)
  void sendRequest(
    {
      address: baseServicePath + serviceMethod,
      method: 'POST',
      headers: contentType ? { 'Content-Type': contentType } : undefined,
      body,
      authorised: true,
      onUnauthorised: 'autoLogin',
    },
    handleAuthorisedAnswer(success, error),
  )
}
