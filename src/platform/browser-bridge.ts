// The phone bridge of a plain browser: no plugins, no push, and the browser's
// own storage, windows and link handling.
import type { PhoneBridge } from './phone-bridge'
import { createLazyBrowserBiometricVault } from './lazy-browser-biometric-vault'
import { createBrowserSecureStore } from './browser-secure-store'
import { openBrowserWindow } from './browser-window'
import { measureCssSafeArea } from './css-safe-area'
import { createLocalKeyValueStore } from './local-key-value-store'
import { followAddress } from './system-address'

/** Runs the handler each time the page turns to the given visibility. */
function onVisibility(state: DocumentVisibilityState, handler: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === state) handler()
  })
}

/** Runs the handler once the page has loaded, at once when it already has. */
function onPageLoaded(handler: () => void): void {
  if (document.readyState === 'complete') handler()
  else window.addEventListener('load', () => handler(), { once: true })
}

export function createBrowserBridge(): PhoneBridge {
  return {
    keyValueStore: createLocalKeyValueStore(),
    secureStore: createBrowserSecureStore(),
    biometricVault: createLazyBrowserBiometricVault(),
    onDeviceReady: onPageLoaded,
    platformName: () => '',
    // The target and options are meant for the phone's browser; here the page
    // always gets a tab or window of its own.
    openSystemBrowser: (address) => openBrowserWindow(address),
    dial: followAddress,
    composeMail: followAddress,
    setStatusBarColour: () => undefined,
    // A browser sizes the page's text by its own settings.
    followPreferredTextSize: () => undefined,
    requestSafeAreaInsets: (handler) => handler(measureCssSafeArea()),
    initPush: () => undefined,
    onBackButton: () => undefined,
    onAppHidden: (handler) => onVisibility('hidden', handler),
    onAppShown: (handler) => onVisibility('visible', handler),
    exitApp: () => undefined,
    // Asked for only once a signed-in screen has loaded, so the start does not carry it.
    onNetworkChange: (handler) =>
      void import('./browser-network').then((network) => network.followBrowserNetwork(handler)),
  }
}
