// The member service's requests: the authorised GET and the token endpoint's
// POST here, the authorised POST in authorised-post.ts. The resources use the
// promise-based ones; the xhr* functions give the same requests with the
// callback convention, each calling exactly one of its callbacks, once, with
// one text; only status 200 is success.
import { sendRequest, type RequestFailure, type ServiceAnswer, type ServiceRequest } from './http'
import { bodyOrStatusText, tokenErrorText } from './error-text'
import { baseServicePath } from './service-paths'

export type SuccessCallback = (body: string) => void
/** `failure` tells a refusal from a request that never got an answer, and gives the status. */
export type ErrorCallback = (errorText: string, failure: RequestFailure) => void

const OK = 200

/** Calls back for an authorised request's answer: status 200 succeeds, anything else fails. */
export function callBackAuthorised(
  answer: ServiceAnswer,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  if (answer.status === OK) success(answer.body)
  else error(bodyOrStatusText(answer), answer)
}

function serviceDataRequest(serviceMethod: string, byPassMidLayer: boolean): ServiceRequest {
  return {
    address: byPassMidLayer ? serviceMethod : baseServicePath + serviceMethod,
    method: 'GET',
    authorised: true,
    onUnauthorised: 'autoLogin',
  }
}

/** Authorised GET of `serviceMethod` under the base address, or of `serviceMethod` itself as a whole address. */
export function getServiceData(
  serviceMethod: string,
  byPassMidLayer = false,
): Promise<ServiceAnswer> {
  return sendRequest(serviceDataRequest(serviceMethod, byPassMidLayer))
}

/** `getServiceData` under the loader, calling back. */
export function xhrGetServiceData(
  serviceMethod: string,
  byPassMidLayer: boolean,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  void sendRequest({
    ...serviceDataRequest(serviceMethod, byPassMidLayer),
    loader: 'until-answer',
  }).then((answer) => callBackAuthorised(answer, success, error))
}

function tokenRequest(serviceMethod: string, data: string): ServiceRequest {
  return {
    address: baseServicePath + serviceMethod,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: data,
  }
}

/**
 * Form POST to the token endpoint, never authorised. `passesTheLock` for the
 * password grant, which the app lock does not hold (see `ServiceRequest`).
 */
export function postServiceData(
  serviceMethod: string,
  data: string,
  { passesTheLock = false } = {},
): Promise<ServiceAnswer> {
  return sendRequest({ ...tokenRequest(serviceMethod, data), passesTheLock })
}

/**
 * `postServiceData` under the loader, calling back. The loader is hidden only
 * after the callback has returned, so a request it starts runs without it.
 */
export function xhrPostServiceData(
  serviceMethod: string,
  data: string,
  success: SuccessCallback,
  error: ErrorCallback,
): void {
  void sendRequest({ ...tokenRequest(serviceMethod, data), loader: 'until-handled' }).then(
    (answer) => {
      if (answer.status === OK) success(answer.body)
      else error(tokenErrorText(answer), answer)
    },
  )
}
