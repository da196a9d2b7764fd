// The request function of the doctor service, the administrator's gateway to
// the telehealth service. Its headers come from the caller; no 401 follow-up.
import { isOffline } from '../../core/connection'
import { sendRequest, type RequestLoader, type ServiceAnswer } from '../http/http'
import { NEEDS_CONNECTION } from '../http/needs-connection'
import { failed, succeeded, type ServiceResult } from '../http/service-result'
import { readTextField } from '../../core/json'
import { helloDoctorServicePath } from '../http/service-paths'

export type DoctorServiceMethod = 'GET' | 'POST'

function failureText(answer: ServiceAnswer): string {
  if (!answer.answered) return answer.failureText
  return readTextField(answer.body, 'error_description') ?? answer.statusText
}

export interface DoctorRequestOptions {
  /** Sends without the loader, so that the membership screen stays usable meanwhile. */
  withoutLoader?: boolean
}

/**
 * Sends `method` to the doctor service's `path` with `body` as JSON (none when
 * absent), and gives the answer's body on status 200. An extra header replaces
 * the default of the same name, in any case. The loader is hidden once the
 * caller has handled the result. While the app is offline nothing is sent.
 */
export async function helloDoctorRequest(
  path: string,
  body: object | undefined,
  extraHeaders: Record<string, string>,
  method: DoctorServiceMethod,
  { withoutLoader = false }: DoctorRequestOptions = {},
): Promise<ServiceResult<string>> {
  if (isOffline.value) return NEEDS_CONNECTION
  const headers = new Headers({ 'content-type': 'application/json' })
  for (const [name, value] of Object.entries(extraHeaders)) headers.set(name, value)
  const loader: RequestLoader = withoutLoader ? 'none' : 'until-handled'
  const answer = await sendRequest({
    address: helloDoctorServicePath + path,
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    loader,
  })
  return answer.status === 200 ? succeeded(answer.body) : failed(answer, failureText(answer))
}
