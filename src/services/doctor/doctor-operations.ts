// The four operations of the doctor service as the doctor section uses them.
// The service's own token lives in the secure store and is read just before
// each request that needs it; those requests run with the loader hidden.
import { helloDoctorRequest, type DoctorServiceMethod } from './doctor-service'
import { HelloDoctorClientID, HelloDoctorClientSecret } from './doctor-settings'
import { parseJson, readTextField } from '../../core/json'
import { succeeded, type ServiceResult } from '../http/service-result'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'
import { readSecureValue, writeSecureValue } from '../session/secure-values'
import { currentSignIn } from '../session/sign-in-generation'
import { AUTHENTICATION_TOKEN_KEY } from '../storage-keys'

export interface ConsentText {
  /** The text's position in the service's answer, from 0. */
  position: number
  text: string
}

// A sign-in that ended while the token was being read is never answered.
const ended = new Promise<never>(() => undefined)

// A body that `read` cannot read fails as an answer that could not be read.
function readBody<T>(
  result: ServiceResult<string>,
  read: (body: string) => T | undefined,
): ServiceResult<T> {
  if (!result.ok) return result
  const value = read(result.value)
  if (value !== undefined) return succeeded(value)
  return { ok: false, answered: true, status: 200, message: UNREADABLE_ANSWER_MESSAGE }
}

/** Asks for a new doctor-service token and stores it; an answer without one fails. */
export async function requestDoctorToken(): Promise<ServiceResult<void>> {
  const answer = await helloDoctorRequest(
    'api/Account/GetToken',
    { client_id: HelloDoctorClientID, client_secret: HelloDoctorClientSecret },
    {},
    'POST',
  )
  const token = readBody(answer, (body) => readTextField(body, 'token'))
  if (!token.ok) return token
  void writeSecureValue(AUTHENTICATION_TOKEN_KEY, token.value)
  return succeeded(undefined)
}

async function sendWithStoredToken(
  path: string,
  method: DoctorServiceMethod,
): Promise<ServiceResult<string>> {
  const signIn = currentSignIn()
  const token = (await readSecureValue(AUTHENTICATION_TOKEN_KEY)) ?? ''
  // A sign-out while the token was being read has ended what this request was for.
  if (!signIn.isCurrent()) return ended
  // The request before has hidden the loader by now; showing it again would cover the screen.
  return helloDoctorRequest(path, undefined, { Authorization: `Bearer ${token}` }, method, {
    withoutLoader: true,
  })
}

/** The texts of a consent answer; anything in the list that is no text is passed over. */
function consentTextsOf(body: string): ConsentText[] | undefined {
  const answer = parseJson(body)
  if (!Array.isArray(answer)) return undefined
  return answer.flatMap((text: unknown, position) =>
    typeof text === 'string' ? [{ position, text }] : [],
  )
}

/** The consent conditions; an answer that is no list fails. */
export async function requestConsent(): Promise<ServiceResult<ConsentText[]>> {
  return readBody(await sendWithStoredToken('api/HelloDoctor/Consent', 'GET'), consentTextsOf)
}

const withMembershipNumber = (path: string, membershipNumber: string): string =>
  `${path}?membershipNumber=${encodeURIComponent(membershipNumber)}`

/** The answer is not read. */
export function requestRegister(membershipNumber: string): Promise<ServiceResult<string>> {
  return sendWithStoredToken(
    withMembershipNumber('api/HelloDoctor/Register', membershipNumber),
    'POST',
  )
}

/** The answer is not read. */
export function requestInitiate(membershipNumber: string): Promise<ServiceResult<string>> {
  return sendWithStoredToken(
    withMembershipNumber('api/HelloDoctor/Initiate', membershipNumber),
    'POST',
  )
}
