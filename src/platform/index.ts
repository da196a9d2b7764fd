// Picks the phone's implementation once: Cordova inside the phone shell, the
// browser's everywhere else. Tests swap in a fake with `usePhoneBridge`.
import type { PhoneBridge } from './phone-bridge'
import { createBrowserBridge } from './browser-bridge'
import { createCordovaBridge, hasCordova } from './cordova-bridge'

let current: PhoneBridge | undefined

export function phone(): PhoneBridge {
  current ??= hasCordova() ? createCordovaBridge() : createBrowserBridge()
  return current
}

export function usePhoneBridge(bridge: PhoneBridge): void {
  current = bridge
}

export type * from './phone-bridge'
