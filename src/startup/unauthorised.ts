// A 401 answer is followed up by sign-in: from the member service it signs in
// again, from the middle tier's settings it signs out. Handed to the request
// layer here, so that the request layer needs no import of sign-in.
import { autoLogin, logout } from '@/services/session/auth'
import { setUnauthorisedHandlers } from '@/services/http/http'

export function installUnauthorisedFollowUp(): void {
  setUnauthorisedHandlers({ autoLogin, logout })
}
