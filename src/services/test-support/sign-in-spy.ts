// Stands in for sign-in as the request layer's 401 follow-up; each call is also
// written to the given event list, so that its order shows.
import { vi } from 'vitest'
import { watch, type WatchHandle } from 'vue'
import { unauthorisedAnswer } from '../http/http'

// Only the spy made last follows the 401 answers up.
let following: WatchHandle | undefined

export function spyOnSignIn(events: string[]) {
  const handlers = {
    autoLogin: vi.fn(() => {
      events.push('autoLogin')
    }),
    logout: vi.fn(() => {
      events.push('logout')
    }),
  }
  following?.stop()
  following = watch(unauthorisedAnswer, (answer) => answer && handlers[answer.followUp](), {
    flush: 'sync',
  })
  return handlers
}
