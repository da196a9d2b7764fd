// The navigation handle: the router hands itself over at start-up, so that
// services can change screens without importing it.

type Navigator = (path: string) => void

let navigator: Navigator | undefined

export function setNavigator(next: Navigator): void {
  navigator = next
}

/** Shows the screen of a route; a screen name without the leading slash reaches the same route. */
export function navigateTo(path: string): void {
  navigator?.(path)
}
