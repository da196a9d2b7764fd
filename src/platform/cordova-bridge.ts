// The phone bridge inside the Cordova shell. Plugins attach themselves to the
// window only by the time the device is ready, so calls that may come earlier
// wait for it.
import type { BrowserWindow, PhoneBridge, SafeAreaInsets } from './phone-bridge'
import { cordovaGlobals } from './cordova-globals'
import { createCordovaBiometricVault } from './cordova-biometric-vault'
import { adaptPushHandle } from './cordova-push'
import { createCordovaSecureStore } from './cordova-secure-store'
import { createLocalKeyValueStore } from './local-key-value-store'
import { NO_INSETS, toSafeAreaInsets } from './safe-area-insets'

const NEVER_EXITS: BrowserWindow = { onExit: () => undefined }

function openOutside(address: string, target: string, options?: string): BrowserWindow {
  const inAppBrowser = cordovaGlobals().cordova?.InAppBrowser
  if (!inAppBrowser) {
    window.open(address, target, options)
    return NEVER_EXITS
  }
  const opened = inAppBrowser.open(address, target, options)
  return { onExit: (handler) => opened.addEventListener('exit', () => handler()) }
}

/** tel: and mailto: go to the phone's own dialler and mail app. */
function openSystemAddress(address: string): void {
  openOutside(address, '_system')
}

function readSafeArea(): Promise<SafeAreaInsets> {
  const safeArea = cordovaGlobals().plugins?.safearea
  if (!safeArea) return Promise.resolve(NO_INSETS)
  return new Promise((resolve) =>
    safeArea.get(
      (insets) => resolve(toSafeAreaInsets(insets)),
      () => resolve(NO_INSETS),
    ),
  )
}

export function createCordovaBridge(): PhoneBridge {
  const deviceReady = new Promise<void>((resolve) =>
    document.addEventListener('deviceready', () => resolve(), { once: true }),
  )
  return {
    keyValueStore: createLocalKeyValueStore(),
    secureStore: createCordovaSecureStore(deviceReady),
    biometricVault: createCordovaBiometricVault(deviceReady),
    onDeviceReady(handler) {
      void deviceReady.then(() => handler())
    },
    platformName() {
      const platform = cordovaGlobals().device?.platform
      return typeof platform === 'string' ? platform : ''
    },
    openSystemBrowser: openOutside,
    dial: openSystemAddress,
    composeMail: openSystemAddress,
    setStatusBarColour(colour) {
      void deviceReady.then(() => cordovaGlobals().StatusBar?.backgroundColorByHexString(colour))
    },
    disablePreferredTextZoom() {
      const accessibility = cordovaGlobals().MobileAccessibility
      accessibility?.usePreferredTextZoom(false)
      return accessibility !== undefined
    },
    requestSafeAreaInsets(handler) {
      // Without the safe-area plugin, or when it fails, the answer is all zeros.
      void deviceReady.then(readSafeArea).then(handler)
    },
    initPush(options) {
      const push = cordovaGlobals().PushNotification
      return push ? adaptPushHandle(push.init(options)) : undefined
    },
    onBackButton(handler) {
      // Once the app listens, Android no longer goes back or closes by itself.
      void deviceReady.then(() => document.addEventListener('backbutton', () => handler()))
    },
    onAppHidden(handler) {
      void deviceReady.then(() => document.addEventListener('pause', () => handler()))
    },
    onAppShown(handler) {
      void deviceReady.then(() => document.addEventListener('resume', () => handler()))
    },
    exitApp() {
      cordovaGlobals().navigator?.app?.exitApp()
    },
  }
}
