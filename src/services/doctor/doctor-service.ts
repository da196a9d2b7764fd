// The request function of the doctor service, the administrator's gateway to
// the telehealth service. Its headers come from the caller; no 401 follow-up.
import { sendRequest, type ServiceAnswer } from '../http/http'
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
 * absent). An extra header replaces the default of the same name, in any case.
 * The loader is hidden after the callback has returned.
 */
export function helloDoctorRequest(
  path: string,
  body: object | undefined,
  extraHeaders: Record<string, string>,
  method: DoctorServiceMethod,
  success: (body: string) => void,
  failure: (errorText: string) => void,
  { withoutLoader = false }: DoctorRequestOptions = {},
): void {
  const headers = new Headers({ 'content-type': 'application/json' })
  for (const [name, value] of Object.entries(extraHeaders)) headers.set(name, value)
  void sendRequest(
    {
      address: helloDoctorServicePath + path,
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      hideLoaderAfterHandling: true,
      withoutLoader,
    },
    (answer) => {
      if (answer.status === 200) success(answer.body)
      else failure(failureText(answer))
    },
  )
}
