// The phone bridge inside the Cordova shell. Plugins attach themselves to the
// window only by the time the device is ready, so calls that may come earlier
// wait for it.
import type { PhoneBridge, PushOptions } from './phone-bridge'
import { cordovaGlobals } from './cordova-globals'
import { createCordovaBiometricVault } from './cordova-biometric-vault'
import { openCordovaWindow, SYSTEM_TARGET } from './cordova-browser-window'
import { adaptPushHandle } from './cordova-push'
import { createCordovaSecureStore } from './cordova-secure-store'
import { measureCssSafeArea } from './css-safe-area'
import { createLocalKeyValueStore } from './local-key-value-store'
import { applyPreferredTextSize } from './preferred-text-size'

/** The shell's small monochrome icon for Android's notifications, a drawable of every edition's project. */
export const NOTIFICATION_ICON = 'ic_stat_notification'

/** The network-information plugin's connection type while the phone has no network. */
const NO_NETWORK = 'none'

/** tel: and mailto: go to the phone's own dialler and mail app. */
function openSystemAddress(address: string): void {
  openCordovaWindow(address, SYSTEM_TARGET)
}

/** Android draws a notification's small icon from the shell's own drawable, not the launcher icon. */
function withNotificationIcon(options: PushOptions): PushOptions {
  return options.android
    ? { ...options, android: { ...options.android, icon: NOTIFICATION_ICON } }
    : options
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
    openSystemBrowser: openCordovaWindow,
    dial: openSystemAddress,
    composeMail: openSystemAddress,
    setStatusBarColour(colour) {
      void deviceReady.then(() => {
        const statusBar = cordovaGlobals().statusbar
        if (typeof statusBar?.setBackgroundColor === 'function')
          statusBar.setBackgroundColor(colour)
      })
    },
    followPreferredTextSize() {
      applyPreferredTextSize()
      // A member who changes the text size in the phone's settings comes back through a resume.
      void deviceReady.then(() => document.addEventListener('resume', applyPreferredTextSize))
    },
    requestSafeAreaInsets(handler) {
      // The web view reaches under the status bar and the home indicator where the phone
      // has them there (iOS), and sits between the system bars where it has not (Android).
      void deviceReady.then(() => handler(measureCssSafeArea()))
    },
    initPush(options) {
      const push = cordovaGlobals().PushNotification
      return push ? adaptPushHandle(push.init(withNotificationIcon(options))) : undefined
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
    onNetworkChange(handler) {
      // The plugin's connection and its events on the document are there once the device is ready.
      void deviceReady.then(() => {
        const report = () => handler(cordovaGlobals().navigator?.connection?.type !== NO_NETWORK)
        report()
        document.addEventListener('online', report)
        document.addEventListener('offline', report)
      })
    },
  }
}
