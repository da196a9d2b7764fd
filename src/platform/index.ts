// Picks the phone's implementation once: Cordova inside the phone shell, the
// browser's everywhere else. Tests swap in a fake with `usePhoneBridge`.
import type { PhoneBridge } from './phone-bridge'
import { createBrowserBridge } from './browser-bridge'
import { hasCordova } from './cordova-globals'

let current: PhoneBridge | undefined

/**
 * The phone's implementation; inside the phone shell it loads the Cordova one, so that a
 * browser never loads it. Start-up waits for this before anything asks for `phone()`.
 */
export async function loadPhoneBridge(): Promise<PhoneBridge> {
  if (!current && hasCordova()) {
    const { createCordovaBridge } = await import('./cordova-bridge')
    current = createCordovaBridge()
  }
  return phone()
}

export function phone(): PhoneBridge {
  current ??= createBrowserBridge()
  return current
}

export function usePhoneBridge(bridge: PhoneBridge): void {
  current = bridge
}

export type * from './phone-bridge'
