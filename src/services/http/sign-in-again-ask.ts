// A send refused for an expired token asks the app to sign in again with the member left on
// the screen; the app follows the ask, so that the request layer needs no import of sign-in.
import { shallowRef } from 'vue'
import type { ServiceResult } from './service-result'

/** A sign-in that leaves the member on the screen, asked for by a refused send and settled with its outcome. */
export interface SignInAgainAsk {
  settle: (signedIn: ServiceResult<void>) => void
}

/** The latest ask. */
export const signInAgainAsked = shallowRef<SignInAgainAsk>()

export const askSignInAgain = (): Promise<ServiceResult<void>> =>
  new Promise((settle) => {
    signInAgainAsked.value = { settle }
  })
