// A 401 answer is followed up by sign-in: from the member service it signs in
// again, from the middle tier's settings it signs out, and a member's send
// refused for an expired token has the app sign in again with the member left
// on the screen. Followed up here, so that the request layer needs no import
// of sign-in.
import { watch } from 'vue'
import { autoLogin, logout } from '@/services/session/auth'
import { unauthorisedAnswer } from '@/services/http/http'
import type { ServiceResult } from '@/services/http/service-result'
import { signInAgainAsked } from '@/services/http/sign-in-again-ask'
import { NO_CONNECTION_MESSAGE } from '@/texts/service-answers'

const FOLLOW_UPS = { autoLogin, logout }

export function installUnauthorisedFollowUp(): void {
  // At once, once the caller has handled the answer, as the request layer runs it.
  watch(unauthorisedAnswer, (answer) => answer && FOLLOW_UPS[answer.followUp](), {
    flush: 'sync',
  })
  watch(signInAgainAsked, (ask) => ask && void signInAgain().then(ask.settle), { flush: 'sync' })
}

// Loaded with the first refused send; without a connection it cannot be, and says so.
function signInAgain(): Promise<ServiceResult<void>> {
  return import('@/services/session/sign-in-again').then(
    (loaded) => loaded.signInAgain(),
    () => ({ ok: false, answered: false, status: 0, message: NO_CONNECTION_MESSAGE }),
  )
}
