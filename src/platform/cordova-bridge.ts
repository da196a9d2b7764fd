// Placeholder until the Cordova implementation lands.
import type { PhoneBridge } from './phone-bridge'
import { createBrowserBridge } from './browser-bridge'

export function hasCordova(): boolean {
  return typeof window !== 'undefined' && 'cordova' in window
}

export function createCordovaBridge(): PhoneBridge {
  return createBrowserBridge()
}
