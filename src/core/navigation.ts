// The navigation handle: services and screens ask for a screen here, so that they need no
// import of the router; the router the app is put together with shows each one asked for.
import { shallowRef } from 'vue'

export interface ScreenAsk {
  path: string
}

/** The screen asked for last; a new record on every ask, so that each one is heard. */
export const screenAsked = shallowRef<ScreenAsk | undefined>()

/** Shows the screen of a route; a screen name without the leading slash reaches the same route. */
export function navigateTo(path: string): void {
  screenAsked.value = { path }
}
