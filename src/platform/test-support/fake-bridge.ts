// A phone for tests: in memory, records what the app asked of it, and lets a
// test fire the phone's events. Swap it in with `usePhoneBridge(createFakeBridge())`.
import type {
  BiometricVault,
  BrowserWindow,
  KeyValueStore,
  OpenOutcome,
  PhoneBridge,
  PushHandle,
  PushNotification,
  PushOptions,
  PushRegistration,
  PushError,
  SafeAreaInsets,
  SealOutcome,
  SealRefusal,
  SecureStore,
  SessionSealer,
} from '../phone-bridge'

export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>()
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

export class FakeSecureStore implements SecureStore {
  readonly items = new Map<string, string>()
  /** While set, every operation fails as a broken keychain would. */
  failing = false
  readonly notPersistentHandlers: Array<() => void> = []
  async get(key: string): Promise<string | null> {
    if (this.failing) throw new Error('secure store unavailable')
    return this.items.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable')
    this.items.set(key, value)
  }
  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('secure store unavailable')
    this.items.delete(key)
  }
  onNotPersistent(handler: () => void): void {
    this.notPersistentHandlers.push(handler)
  }
}

/** What the member does at the next fingerprint or face prompt, or what the platform answers. */
export type FakeVerification = 'verify' | 'cancel' | 'invalidated' | 'unsupported'

/** A session key in memory: a sealed text is the clear one behind a mark of the key. */
function fakeSessionSealer(mark: string): SessionSealer {
  return {
    seal: async (text) => `${mark}:${text}`,
    open: async (sealed) =>
      sealed.startsWith(`${mark}:`) ? sealed.slice(mark.length + 1) : undefined,
  }
}

export class FakeBiometricVault implements BiometricVault {
  available = true
  verification: FakeVerification = 'verify'
  /** What a refused seal says, while `verification` is 'cancel'. */
  refusal: SealRefusal = 'not-allowed'
  /** The prompt texts shown, one per verification asked for. */
  readonly prompts: string[] = []
  /** The sealed texts the app said are gone for good. */
  readonly forgotten: string[] = []
  private readonly secrets = new Map<string, { secret: string; account: string }>()
  async isAvailable(): Promise<boolean> {
    return this.available
  }
  async seal(secret: string, account: string, prompt: string): Promise<SealOutcome> {
    this.prompts.push(prompt)
    if (this.verification === 'unsupported') return { kind: 'unsupported' }
    if (this.verification !== 'verify') return { kind: 'refused', reason: this.refusal }
    const sealed = JSON.stringify({ sealed: this.secrets.size + 1, account })
    this.secrets.set(sealed, { secret, account })
    return { kind: 'sealed', sealed, session: fakeSessionSealer(sealed) }
  }
  async open(sealed: string, account: string, prompt: string): Promise<OpenOutcome> {
    this.prompts.push(prompt)
    const kept = this.secrets.get(sealed)
    if (this.verification === 'invalidated' || kept?.account !== account) {
      return { kind: 'invalidated' }
    }
    if (this.verification !== 'verify') return { kind: 'refused' }
    return { kind: 'opened', secret: kept.secret, session: fakeSessionSealer(sealed) }
  }
  accountOf(sealed: string): string | undefined {
    return this.secrets.get(sealed)?.account
  }
  async forget(sealed: string): Promise<void> {
    this.forgotten.push(sealed)
  }
}

export class FakeBrowserWindow implements BrowserWindow {
  private readonly exitHandlers: Array<() => void> = []
  constructor(
    readonly address: string,
    readonly target: string,
    readonly options: string,
  ) {}
  onExit(handler: () => void): void {
    this.exitHandlers.push(handler)
  }
  /** The member closes the window. */
  close(): void {
    for (const handler of this.exitHandlers) handler()
  }
}

type PushHandlers = {
  registration: Array<(data: PushRegistration) => void>
  notification: Array<(data: PushNotification) => void>
  error: Array<(data: PushError) => void>
}

export class FakePush implements PushHandle {
  readonly handlers: PushHandlers = { registration: [], notification: [], error: [] }
  constructor(readonly options: PushOptions) {}
  on(event: keyof PushHandlers, handler: (data: never) => void): void {
    ;(this.handlers[event] as Array<(data: never) => void>).push(handler)
  }
  emit<E extends keyof PushHandlers>(event: E, data: Parameters<PushHandlers[E][number]>[0]): void {
    for (const handler of this.handlers[event]) (handler as (d: typeof data) => void)(data)
  }
}

export class FakeBridge implements PhoneBridge {
  readonly keyValueStore = new FakeKeyValueStore()
  readonly secureStore = new FakeSecureStore()
  readonly biometricVault = new FakeBiometricVault()
  platform = ''
  hasPush = true
  /** The insets the safe-area service answers with; undefined: it never answers. */
  safeArea: SafeAreaInsets | undefined = undefined
  /** Times the app asked for the phone's text size to be followed. */
  textSizeFollowed = 0
  readonly opened: FakeBrowserWindow[] = []
  readonly dialled: string[] = []
  readonly mailed: string[] = []
  readonly statusBarColours: string[] = []
  readonly pushes: FakePush[] = []
  exits = 0
  /** Whether the phone has a network; change it with `setOnline`. */
  online = true
  private readonly networkHandlers: Array<(online: boolean) => void> = []
  private readonly deviceReadyHandlers: Array<() => void> = []
  private readonly backButtonHandlers: Array<() => void> = []
  private readonly hiddenHandlers: Array<() => void> = []
  private readonly shownHandlers: Array<() => void> = []

  onDeviceReady(handler: () => void): void {
    this.deviceReadyHandlers.push(handler)
  }
  fireDeviceReady(): void {
    for (const handler of this.deviceReadyHandlers.splice(0)) handler()
  }
  platformName(): string {
    return this.platform
  }
  openSystemBrowser(address: string, target: string, options: string): BrowserWindow {
    const window = new FakeBrowserWindow(address, target, options)
    this.opened.push(window)
    return window
  }
  dial(address: string): void {
    this.dialled.push(address)
  }
  composeMail(address: string): void {
    this.mailed.push(address)
  }
  setStatusBarColour(colour: string): void {
    this.statusBarColours.push(colour)
  }
  followPreferredTextSize(): void {
    this.textSizeFollowed += 1
  }
  requestSafeAreaInsets(handler: (insets: SafeAreaInsets) => void): void {
    if (this.safeArea) handler(this.safeArea)
  }
  initPush(options: PushOptions): PushHandle | undefined {
    if (!this.hasPush) return undefined
    const push = new FakePush(options)
    this.pushes.push(push)
    return push
  }
  onBackButton(handler: () => void): void {
    this.backButtonHandlers.push(handler)
  }
  /** The member presses the phone's Back key. */
  pressBack(): void {
    for (const handler of this.backButtonHandlers) handler()
  }
  onAppHidden(handler: () => void): void {
    this.hiddenHandlers.push(handler)
  }
  onAppShown(handler: () => void): void {
    this.shownHandlers.push(handler)
  }
  /** The member leaves the app for another one. */
  sendToBackground(): void {
    for (const handler of this.hiddenHandlers) handler()
  }
  /** The member comes back to the app. */
  bringBack(): void {
    for (const handler of this.shownHandlers) handler()
  }
  exitApp(): void {
    this.exits += 1
  }
  onNetworkChange(handler: (online: boolean) => void): void {
    this.networkHandlers.push(handler)
    handler(this.online)
  }
  /** The phone loses its network, or finds it again. */
  setOnline(online: boolean): void {
    this.online = online
    for (const handler of this.networkHandlers) handler(online)
  }
}

export function createFakeBridge(): FakeBridge {
  return new FakeBridge()
}
