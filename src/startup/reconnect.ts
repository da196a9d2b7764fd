// The connection followed once a signed-in member's screen has loaded: the
// platform's word on the network, and once the services can be reached again,
// the automatic sign-in anew, with the member left on the screen in view,
// which is made anew when it could not load. A dropped signal never shows the
// splash or the login screen.
import { watch } from 'vue'
import { connectionTriesAsked, isOffline, networkOnline } from '@/core/connection'
import { screenRenewals, screenWantsConnection } from '@/core/screen-renewal'
import { phone } from '@/platform'
import { hasMember, signIn } from '@/services/session/auth'

let signingInAgain = false

async function signInAgain(): Promise<void> {
  // After a sign-out there is nobody to sign in again.
  if (signingInAgain || !hasMember()) return
  signingInAgain = true
  try {
    await signIn(undefined, true)
  } finally {
    signingInAgain = false
  }
  if (isOffline.value || !screenWantsConnection.value) return
  screenWantsConnection.value = false
  screenRenewals.value += 1
}

const tryAgain = () => void signInAgain()

let following = false

/** Follows the connection from the first call on; later calls change nothing. */
export function followConnection(): void {
  if (following) return
  following = true
  phone().onNetworkChange((online) => {
    networkOnline.value = online
  })
  // Back from no network, or an answer after none: the services may be reached again.
  watch(networkOnline, (online) => online && tryAgain())
  watch(isOffline, (offline, wasOffline) => wasOffline && !offline && tryAgain())
  // Asked while the network is said to be there but the services did not answer.
  watch(connectionTriesAsked, () => networkOnline.value && tryAgain())
}
