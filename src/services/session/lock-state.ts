// The app lock of sign-in with fingerprint or face: the member's screens are
// covered while the app is in the background, and after 5 minutes or more
// there the cover stays until the member is verified again.
import { ref } from 'vue'
import { isOpenScreen } from '@/core/open-screens'

export const LOCK_AFTER_MS = 5 * 60 * 1000

/**
 * 'open': nothing covered; 'hidden': in the background; 'asking': covered
 * while the member is asked to verify; 'locked': covered, waiting for the
 * member to unlock or sign out.
 */
export type AppLock = 'open' | 'hidden' | 'asking' | 'locked'

export const appLock = ref<AppLock>('open')

let hiddenAt = 0

/** True while the cover stands over the screen of `path`. */
export function isCovering(path: string): boolean {
  return appLock.value !== 'open' && !isOpenScreen(path)
}

/** The app went into the background: the screen is covered from now on. */
export function coverInBackground(): void {
  if (appLock.value !== 'open') return
  appLock.value = 'hidden'
  hiddenAt = Date.now()
}

/** The app came back: true when it was away long enough to ask for a verification. */
export function backFromBackground(): boolean {
  if (appLock.value !== 'hidden') return false
  const away = Date.now() - hiddenAt
  // A clock set back while away proves nothing about how long it was.
  appLock.value = away >= LOCK_AFTER_MS || away < 0 ? 'locked' : 'open'
  return appLock.value === 'locked'
}

/** True when a verification may be asked for now: none is out already. */
export function startAsking(): boolean {
  if (appLock.value === 'asking') return false
  appLock.value = 'asking'
  return true
}

export function lockApp(): void {
  appLock.value = 'locked'
}

export function openAppLock(): void {
  appLock.value = 'open'
}
