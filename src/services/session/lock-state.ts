// The app lock of sign-in with fingerprint or face: the member's screens are
// covered while the app is in the background, and after 5 minutes or more
// there the cover stays until the member is verified again. While anything is
// covered, the member's requests wait (see http.ts).
import { ref, watch } from 'vue'
import { isOpenScreen } from '@/core/open-screens'

export const LOCK_AFTER_MS = 5 * 60 * 1000

/**
 * The wall clock and the monotonic clock may part by this much over one stay
 * away (rounding, the moments each is read); more means the wall clock was set.
 */
export const CLOCKS_AGREE_WITHIN_MS = 2000

/**
 * 'open': nothing covered; 'hidden': in the background; 'asking': covered
 * while the member is asked to verify; 'locked': covered, waiting for the
 * member to unlock or sign out.
 */
export type AppLock = 'open' | 'hidden' | 'asking' | 'locked'

export const appLock = ref<AppLock>('open')

let hiddenAt = { wall: 0, monotonic: 0 }

/** True while the cover stands over the screen of `path`. */
export function isCovering(path: string): boolean {
  return appLock.value !== 'open' && !isOpenScreen(path)
}

/**
 * True while the screen of `path` is kept out of the page altogether: the member
 * has to be verified first. In the background the cover alone stands over it.
 */
export function isLockedAway(path: string): boolean {
  return (appLock.value === 'locked' || appLock.value === 'asking') && !isOpenScreen(path)
}

/** The app went into the background: the screen is covered from now on. */
export function coverInBackground(): void {
  if (appLock.value !== 'open') return
  appLock.value = 'hidden'
  hiddenAt = { wall: Date.now(), monotonic: performance.now() }
}

// Either clock alone can be fooled: the wall clock by setting it, the
// monotonic one by a phone that stops it while asleep. So each has its say,
// and clocks that disagree prove nothing about how long the app was away.
function awayTooLong(): boolean {
  const wall = Date.now() - hiddenAt.wall
  const monotonic = performance.now() - hiddenAt.monotonic
  return (
    wall >= LOCK_AFTER_MS ||
    monotonic >= LOCK_AFTER_MS ||
    Math.abs(wall - monotonic) > CLOCKS_AGREE_WITHIN_MS
  )
}

/** The app came back: true when it was away long enough to ask for a verification. */
export function backFromBackground(): boolean {
  if (appLock.value !== 'hidden') return false
  appLock.value = awayTooLong() ? 'locked' : 'open'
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

/** Runs `opened` once nothing is covered any more; gives back the function that cancels it. */
export function whenOpen(opened: () => void): () => void {
  if (appLock.value === 'open') {
    opened()
    return () => undefined
  }
  const stop = watch(
    appLock,
    (lock) => {
      if (lock !== 'open') return
      stop()
      opened()
    },
    { flush: 'sync' },
  )
  return stop
}
