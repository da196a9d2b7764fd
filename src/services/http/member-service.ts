// The member service's request functions: the authorised GET and the token
// endpoint's POST here, the authorised POST of the screens that send data in
// authorised-post.ts. Each calls exactly one of its callbacks, once, with one
// text; only status 200 is success.
import { sendRequest, type RequestFailure, type ServiceAnswer } from './http'
import { readTextField } from '../../core/json'
import { baseServicePath } from './service-paths'

export type SuccessCallback = (body: string) => void
/** `failure` tells a refusal from a request that never got an answer, and gives the status. */
export type ErrorCallback = (errorText: string, failure: RequestFailure) => void

const OK = 200

const bodyOrStatusText = (answer: ServiceAnswer): string => answer.body || answer.statusText

/** The answer handler of an authorised request: status 200 succeeds, anything else fails. */
export function handleAuthorisedAnswer(success: SuccessCallback, error: ErrorCallback) {
  return (answer: ServiceAnswer): void => {
    if (answer.status === OK) success(answer.body)
    else error(bodyOrStatusText(answer), answer)
  }
}

/** Authorised GET of `serviceMethod` under the base address, or of `serviceMethod` itself as a whole address. */
export function xhrGetServiceData(
  serviceMethod: string,
  byPassMidLayer: boolean,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  void sendRequest(
    {
      address: byPassMidLayer ? serviceMethod : baseServicePath + serviceMethod,
      method: 'GET',
      authorised: true,
      onUnauthorised: 'autoLogin',
    },
    handleAuthorisedAnswer(success, error),
  )
}

function tokenErrorText(answer: ServiceAnswer): string {
  if (!answer.answered) return answer.failureText
  const description = readTextField(answer.body, 'error_description')
  // A 2xx other than 200 is a failure that usually carries no error of its own.
  if (answer.status >= 200 && answer.status < 300) return description ?? answer.statusText
  return answer.body === '' ? answer.statusText : (description ?? '')
}

/**
 * Form POST to the token endpoint, never authorised. The loader is hidden only
 * after the callback has returned, so a request it starts runs without it.
 */
export function xhrPostServiceData(
  serviceMethod: string,
  data: string,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  void sendRequest(
    {
      address: baseServicePath + serviceMethod,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: data,
      hideLoaderAfterHandling: true,
    },
    (answer) => {
      if (answer.status === OK) success(answer.body)
      else error(tokenErrorText(answer), answer)
    },
  )
}
