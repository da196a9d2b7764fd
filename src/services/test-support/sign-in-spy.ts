// Stands in for sign-in as the request layer's 401 follow-up; each call is also
// written to the given event list, so that its order shows.
import { vi } from 'vitest'
import { setUnauthorisedHandlers } from '../http/http'

export function spyOnSignIn(events: string[]) {
  const handlers = {
    autoLogin: vi.fn(() => {
      events.push('autoLogin')
    }),
    logout: vi.fn(() => {
      events.push('logout')
    }),
  }
  setUnauthorisedHandlers(handlers)
  return handlers
}
