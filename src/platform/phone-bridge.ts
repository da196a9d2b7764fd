// Everything the app needs of the phone, behind one interface. Only this folder
// touches plugin globals, storage, crypto keys, window.open and tel:/mailto:.

/** Synchronous per-app texts by key (read in line at start-up and by the member lookup). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Texts by key protected by the platform: the saved password and the tokens. */
export interface SecureStore {
  /** The stored text, or null when nothing is stored or it cannot be read. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** Runs the handler once, when the store first keeps a value that it will lose when the app closes. */
  onNotPersistent(handler: () => void): void
}

/** Sealing a secret behind the member's fingerprint or face. */
export type SealOutcome =
  /** `sealed` is safe to keep in any store: only a new verification opens it. */
  | { kind: 'sealed'; sealed: string }
  /** The member cancelled, or the verification failed; asking again may work. */
  | { kind: 'refused' }
  /** This phone or browser cannot keep a secret behind a verification. */
  | { kind: 'unsupported' }

/** Opening a sealed secret. */
export type OpenOutcome =
  | { kind: 'opened'; secret: string }
  /** Cancelled or failed, or no authenticator to ask now; the sealed secret may still open later. */
  | { kind: 'refused' }
  /** The platform reports that it will never open (a new enrolment, the key gone). */
  | { kind: 'invalidated' }

/** A secret kept behind the member's fingerprint or face, asked for each time it is opened. */
export interface BiometricVault {
  /** True when this phone or browser offers to verify the member and keep a secret behind it. */
  isAvailable(): Promise<boolean>
  /** Asks the member to verify and seals the secret; `account` names it where the platform lists it. */
  seal(secret: string, account: string, prompt: string): Promise<SealOutcome>
  /** Asks the member to verify and opens what `seal` gave. */
  open(sealed: string, prompt: string): Promise<OpenOutcome>
}

/** A window of the system browser; `onExit` handlers run when the member closes it. */
export interface BrowserWindow {
  onExit(handler: () => void): void
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface PushOptions {
  /** `icon` names the drawable of the notifications' small icon; the phone shell gives its own. */
  android?: { senderID: string; icon?: string }
  ios?: { alert: 'true'; badge: 'true'; sound: 'true'; clearBadge: 'true' }
  windows?: Record<string, never>
  browser?: { pushServiceURL: string }
}

export interface PushRegistration {
  registrationId: string
}

export interface PushNotification {
  title?: string
  message?: string
  additionalData?: Record<string, unknown>
}

export interface PushError {
  message: string
}

/** A push service as initialised; each `on` adds one handler. */
export interface PushHandle {
  on(event: 'registration', handler: (data: PushRegistration) => void): void
  on(event: 'notification', handler: (data: PushNotification) => void): void
  on(event: 'error', handler: (error: PushError) => void): void
}

export interface PhoneBridge {
  /** Runs the handler once, when the platform reports the device ready. */
  onDeviceReady(handler: () => void): void
  /** The device's platform name as the platform reports it (for example "Android"); '' in a browser. */
  platformName(): string
  readonly keyValueStore: KeyValueStore
  readonly secureStore: SecureStore
  readonly biometricVault: BiometricVault
  /** Opens an address outside the app, with a target and a window option text. */
  openSystemBrowser(address: string, target: string, options: string): BrowserWindow
  /** Opens the telephone dialler with a "tel:" address. */
  dial(address: string): void
  /** Opens the mail composer with a "mailto:" address. */
  composeMail(address: string): void
  setStatusBarColour(colour: string): void
  /** Lets the app's text follow the phone's text-size setting, up to twice its own size. */
  followPreferredTextSize(): void
  /** Asks once for the display's safe-area insets in pixels. */
  requestSafeAreaInsets(handler: (insets: SafeAreaInsets) => void): void
  /** Initialises the push service anew, or returns nothing when the phone has none. */
  initPush(options: PushOptions): PushHandle | undefined
  /** Runs the handler on every press of the phone's Back key; a browser has none (its Back is history). */
  onBackButton(handler: () => void): void
  /** Runs the handler each time the app goes into the background (the shell's pause, a hidden tab). */
  onAppHidden(handler: () => void): void
  /** Runs the handler each time the app comes back from the background. */
  onAppShown(handler: () => void): void
  /** Closes the app in the phone shell; a browser stays as it is. */
  exitApp(): void
  /**
   * Runs the handler with whether the phone or browser has a network, at once and again on
   * each change it reports.
   */
  onNetworkChange(handler: (online: boolean) => void): void
}
