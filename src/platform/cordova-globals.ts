// Our own minimal types for the plugin globals the Cordova bridge calls, and
// nothing more. Every plugin may be missing, so every member is optional.
import type { PushOptions } from './phone-bridge'

type Failure = (error: unknown) => void

export interface SecureStoragePlugin {
  get(success: (value: unknown) => void, error: Failure, key: string): void
  set(success: () => void, error: Failure, key: string, value: string): void
  remove(success: () => void, error: Failure, key: string): void
  /** Removes every value of the service, which lets Android make its key anew at the next start. */
  clear(success: () => void, error: Failure): void
}

export type SecureStorageConstructor = new (
  success: () => void,
  error: Failure,
  serviceName: string,
) => SecureStoragePlugin

export interface FingerprintOptions {
  description?: string
  secret?: string
  invalidateOnEnrollment?: boolean
  disableBackup?: boolean
  requireStrongBiometrics?: boolean
}

/** The fingerprint plugin; its failures come as `{ code, message }`. */
export interface FingerprintPlugin {
  isAvailable(success: (type: unknown) => void, error: Failure, options?: FingerprintOptions): void
  registerBiometricSecret(options: FingerprintOptions, success: () => void, error: Failure): void
  loadBiometricSecret(
    options: FingerprintOptions,
    success: (secret: unknown) => void,
    error: Failure,
  ): void
}

export interface InAppBrowserWindow {
  addEventListener(event: 'exit', handler: () => void): void
}

export interface PluginPushHandle {
  on(event: string, handler: (data: unknown) => void): void
}

export interface CordovaGlobals {
  cordova?: {
    InAppBrowser?: { open(address: string, target: string, options?: string): InAppBrowserWindow }
    plugins?: { SecureStorage?: SecureStorageConstructor }
  }
  device?: { platform?: unknown }
  /**
   * The status bar of the phone platforms' own cordova.js, which takes any CSS
   * colour; elsewhere the browser's own bar object, which has no colour.
   */
  statusbar?: { setBackgroundColor?: unknown }
  PushNotification?: { init(options: PushOptions): PluginPushHandle }
  Fingerprint?: FingerprintPlugin
  /** `connection.type` is the network-information plugin's: "none" while the phone has no network. */
  navigator?: { app?: { exitApp(): void }; connection?: { type?: unknown } }
}

/** True inside the phone shell, whose cordova.js runs before the app's scripts. */
export function hasCordova(): boolean {
  return typeof window !== 'undefined' && 'cordova' in window
}

/** The window as the plugins leave it; read anew on each use, as plugins attach late. */
export function cordovaGlobals(): CordovaGlobals {
  return window as unknown as CordovaGlobals
}
