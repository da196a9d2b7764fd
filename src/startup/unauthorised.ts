// A 401 answer is followed up by sign-in: from the member service it signs in
// again, from the middle tier's settings it signs out, and a member's send
// refused for an expired token has the app sign in again with the member left
// on the screen. Followed up here, so that the request layer needs no import
// of sign-in.
import { watch } from 'vue'
import { autoLogin, logout } from '@/services/session/auth'
import { signInAgain } from '@/services/session/sign-in-again'
import { signInAgainAsked } from '@/services/http/authorised-post'
import { unauthorisedAnswer } from '@/services/http/http'

const FOLLOW_UPS = { autoLogin, logout }

export function installUnauthorisedFollowUp(): void {
  // At once, once the caller has handled the answer, as the request layer runs it.
  watch(unauthorisedAnswer, (answer) => answer && FOLLOW_UPS[answer.followUp](), {
    flush: 'sync',
  })
  watch(signInAgainAsked, (ask) => ask && void signInAgain().then(ask.settle), { flush: 'sync' })
}
