// The four operations of the doctor service as the doctor section uses them.
// The service's own token lives in the secure store and is read just before
// each request that needs it; those requests run with the loader hidden.
import { helloDoctorRequest, type DoctorServiceMethod } from './doctor-service'
import { HelloDoctorClientID, HelloDoctorClientSecret } from './doctor-settings'
import { parseJson, readTextField } from '../../core/json'
import { readSecureValue, writeSecureValue } from '../session/secure-values'
import { currentSignIn } from '../session/sign-in-generation'
import { AUTHENTICATION_TOKEN_KEY } from '../storage-keys'

export interface ConsentText {
  /** The text's position in the service's answer, from 0. */
  position: number
  text: string
}

type Failure = () => void

/** Asks for a new doctor-service token and stores it; an answer without one is a failure. */
export function requestDoctorToken(success: () => void, failure: Failure): void {
  helloDoctorRequest(
    'api/Account/GetToken',
    { client_id: HelloDoctorClientID, client_secret: HelloDoctorClientSecret },
    {},
    'POST',
    (body) => {
      const token = readTextField(body, 'token')
      if (token === undefined) {
        failure()
        return
      }
      void writeSecureValue(AUTHENTICATION_TOKEN_KEY, token)
      success()
    },
    failure,
  )
}

async function sendWithStoredToken(
  path: string,
  method: DoctorServiceMethod,
  success: (body: string) => void,
  failure: Failure,
): Promise<void> {
  const signIn = currentSignIn()
  const token = (await readSecureValue(AUTHENTICATION_TOKEN_KEY)) ?? ''
  // A sign-out while the token was being read has ended what this request was for.
  if (!signIn.isCurrent()) return
  helloDoctorRequest(
    path,
    undefined,
    { Authorization: `Bearer ${token}` },
    method,
    success,
    failure,
    // The request before has hidden the loader by now; showing it again would cover the screen.
    { withoutLoader: true },
  )
}

/** The texts of a consent answer; anything in the list that is no text is passed over. */
function consentTextsOf(body: string): ConsentText[] | undefined {
  const answer = parseJson(body)
  if (!Array.isArray(answer)) return undefined
  return answer.flatMap((text: unknown, position) =>
    typeof text === 'string' ? [{ position, text }] : [],
  )
}

/** The consent conditions; an answer that is no list counts as a failure. */
export function requestConsent(success: (texts: ConsentText[]) => void, failure: Failure): void {
  void sendWithStoredToken(
    'api/HelloDoctor/Consent',
    'GET',
    (body) => {
      const texts = consentTextsOf(body)
      if (texts) success(texts)
      else failure()
    },
    failure,
  )
}

const withMembershipNumber = (path: string, membershipNumber: string): string =>
  `${path}?membershipNumber=${encodeURIComponent(membershipNumber)}`

export function requestRegister(
  membershipNumber: string,
  success: () => void,
  failure: Failure,
): void {
  void sendWithStoredToken(
    withMembershipNumber('api/HelloDoctor/Register', membershipNumber),
    'POST',
    () => success(),
    failure,
  )
}

export function requestInitiate(
  membershipNumber: string,
  success: () => void,
  failure: Failure,
): void {
  void sendWithStoredToken(
    withMembershipNumber('api/HelloDoctor/Initiate', membershipNumber),
    'POST',
    () => success(),
    failure,
  )
}
