// Placeholder until the browser implementation lands.
import type { PhoneBridge } from './phone-bridge'
import { FakeBridge } from './fake-bridge'

export function createBrowserBridge(): PhoneBridge {
  const bridge = new FakeBridge()
  window.addEventListener('load', () => bridge.fireDeviceReady())
  return bridge
}
