// How the native side of each phone platform answers where Android and iOS
// differ, as their plugins' and Cordova's own native code answer. The stand-ins
// take one platform's answers; a test names the platform in its shell options.

export type PhonePlatform = 'Android' | 'iOS'

export interface PlatformAnswers {
  /** What the device plugin reports. */
  device: Record<string, string | boolean>
  /**
   * The insets that the web view reports to CSS: iOS's reaches under the status
   * bar and the home indicator; Android's sits between the system bars.
   */
  safeArea: { top: number; bottom: number; left: number; right: number }
  /** The module of the platform's own cordova.js that becomes window.statusbar. */
  statusBarModule: string
  /** The native service and action that its setBackgroundColor calls. */
  statusBarCall: { service: string; action: string }
  secureStorage: {
    /** The read of a key that holds nothing; "{key}" stands for the key. */
    notFound: string
    /** The start of a phone without a screen lock, where the platform refuses it. */
    noScreenLock?: string
    /** Every write and read once the keystore lost the store's key; "{alias}" stands for it. */
    keyLost?: string
  }
  /** The in-app browser's answer to the opening of a page in the system browser. */
  systemBrowserOpened: unknown
}

export const PLATFORM_ANSWERS: Record<PhonePlatform, PlatformAnswers> = {
  Android: {
    device: {
      platform: 'Android',
      version: '15',
      model: 'Pixel 8',
      manufacturer: 'Google',
      isVirtual: false,
      uuid: 'stand-in-device',
      cordova: '15.1.0',
      serial: 'unknown',
      sdkVersion: '35',
    },
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    statusBarModule: 'cordova/plugin/android/statusbar',
    statusBarCall: { service: 'SystemBarPlugin', action: 'setStatusBarBackgroundColor' },
    secureStorage: {
      notFound: 'Key [{key}] not found.',
      noScreenLock: 'Device is not secure',
      keyLost: "KeyStore doesn't contain alias: {alias}",
    },
    systemBrowserOpened: '',
  },
  iOS: {
    device: {
      platform: 'iOS',
      version: '18.5',
      model: 'iPhone16,1',
      manufacturer: 'Apple',
      isVirtual: false,
      uuid: 'stand-in-device',
      cordova: '8.1.1',
      serial: 'unknown',
    },
    safeArea: { top: 59, bottom: 34, left: 0, right: 0 },
    statusBarModule: 'cordova/plugin/ios/statusbar',
    statusBarCall: { service: 'StatusBarInternal', action: 'setBackgroundColor' },
    secureStorage: {
      notFound:
        'Failure in SecureStorage.get() - The specified item could not be found in the keychain',
    },
    systemBrowserOpened: undefined,
  },
}
