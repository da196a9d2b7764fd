// Signing in again from the saved sign-in while the member stays where they
// are, for a send that the service refused for an expired token: the member
// keeps what they typed, and the send goes again once this has succeeded.
import { readSignInCredentials, VERIFICATION_REFUSED } from '../biometric/biometric-sign-in'
import type { ServiceResult } from '../http/service-result'
import { SIGN_IN_AGAIN_FAILED_MESSAGE } from '../../texts/service-answers'
import { currentSignIn } from './sign-in-generation'
import { requestPasswordGrant } from './token-grants'
import { holdTokenResponse } from './token-response'

const notSignedIn = (message = SIGN_IN_AGAIN_FAILED_MESSAGE): ServiceResult<void> => ({
  ok: false,
  answered: false,
  status: 0,
  message,
})

// Sends refused at the same moment share one sign-in.
let underWay: Promise<ServiceResult<void>> | undefined

async function grantAgain(): Promise<ServiceResult<void>> {
  const signIn = currentSignIn()
  const credentials = await readSignInCredentials()
  if (!signIn.isCurrent() || !credentials || credentials === VERIFICATION_REFUSED) {
    return notSignedIn()
  }
  const grant = await requestPasswordGrant(credentials)
  if (!signIn.isCurrent()) return notSignedIn()
  // No answer at all is told as it is; a refusal as a sign-in that could not be renewed.
  if (!grant.ok) return notSignedIn(grant.answered ? undefined : grant.message)
  holdTokenResponse(grant.value)
  return { ok: true, value: undefined }
}

/** A new token from the saved sign-in; nothing else changes, the screen least of all. */
export function signInAgain(): Promise<ServiceResult<void>> {
  underWay ??= grantAgain().finally(() => {
    underWay = undefined
  })
  return underWay
}
