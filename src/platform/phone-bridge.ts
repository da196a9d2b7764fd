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

/**
 * Seals and opens texts of one session under a second key from the same
 * verification; the key lives in this object only, never in a store.
 */
export interface SessionSealer {
  seal(text: string): Promise<string>
  /** The clear text, or undefined when it does not open under this key. */
  open(sealed: string): Promise<string | undefined>
}

/** Why the platform refused to turn sign-in with fingerprint or face on. */
export type SealRefusal =
  /** The member cancelled, or was not verified, or the time ran out. */
  | 'not-allowed'
  /** The browser does not allow it for this page (its address, a policy). */
  | 'not-permitted'
  /** Any other failure of the platform. */
  | 'failed'

/** Sealing a secret behind the member's fingerprint or face. */
export type SealOutcome =
  /** `sealed` is safe to keep in any store: only a new verification opens it. */
  | { kind: 'sealed'; sealed: string; session: SessionSealer }
  /** Asking again may work. */
  | { kind: 'refused'; reason: SealRefusal }
  /** This phone or browser cannot keep a secret behind a verification. */
  | { kind: 'unsupported' }

/** Opening a sealed secret. */
export type OpenOutcome =
  | { kind: 'opened'; secret: string; session: SessionSealer }
  /** Cancelled or failed, or no authenticator to ask now; the sealed secret may still open later. */
  | { kind: 'refused' }
  /** The platform reports that it will never open (a new enrolment, the key gone, another account). */
  | { kind: 'invalidated' }

/**
 * A secret kept behind the member's fingerprint or face for one account,
 * asked for each time it is opened. Each account has one credential: sealing
 * again for the same account (`replacing` what was sealed before) reuses or
 * replaces it, never adds one.
 */
export interface BiometricVault {
  /** True when this phone or browser offers to verify the member and keep a secret behind it. */
  isAvailable(): Promise<boolean>
  /** Asks the member to verify and seals the secret for `account`, bound to it. */
  seal(secret: string, account: string, prompt: string, replacing?: string): Promise<SealOutcome>
  /** Asks the member to verify and opens what `seal` gave for the same account. */
  open(sealed: string, account: string, prompt: string): Promise<OpenOutcome>
  /** The account a sealed text belongs to, or undefined when the text is not one of ours. */
  accountOf(sealed: string): string | undefined
  /** The sealed text is gone for good: where the platform can, its credential goes as well. */
  forget(sealed: string): Promise<void>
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
