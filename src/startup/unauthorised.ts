// A 401 answer is followed up by sign-in: from the member service it signs in
// again, from the middle tier's settings it signs out. Followed up here, so
// that the request layer needs no import of sign-in.
import { watch } from 'vue'
import { autoLogin, logout } from '@/services/session/auth'
import { unauthorisedAnswer } from '@/services/http/http'

const FOLLOW_UPS = { autoLogin, logout }

export function installUnauthorisedFollowUp(): void {
  // At once, once the caller has handled the answer, as the request layer runs it.
  watch(unauthorisedAnswer, (answer) => answer && FOLLOW_UPS[answer.followUp](), {
    flush: 'sync',
  })
}
