// The screens shown before sign-in or without one; every other screen shows
// something of the member.

const OPEN_SCREENS = new Set(['/', '/login-page', '/error-page'])

export function isOpenScreen(path: string): boolean {
  return OPEN_SCREENS.has(path)
}
