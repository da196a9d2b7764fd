// The phone's native side, stood in for in the page: the test copy of the
// prepared browser platform loads this right after cordova.js. Every call that
// the plugins' JavaScript makes of the native side is recorded, whoever answers
// it; the stand-ins answer as Android does, or as iOS does where a test asks
// for it (platform-answers.ts). `installStandIns` runs in the page, so it uses
// nothing from outside itself but its argument.
import { phoneEditionFor } from '../../../src/core/edition-table'
import { PLATFORM_ANSWERS, type PhonePlatform } from './platform-answers'

/** One call of the native side, as a plugin's JavaScript made it. */
export interface NativeCall {
  service: string
  action: string
  args: unknown[]
}

/** Set by a test before the app starts. */
export interface ShellOptions {
  /** The phone the app runs on; Android when none is named. */
  platform?: PhonePlatform
  /** The secure storage refuses to open, as Android does on a phone without a screen lock. */
  refuseSecureStorage?: boolean
  /**
   * The keychain holds the values of an earlier sign-in, but the keystore lost
   * their key, as after the member removed and set the screen lock again.
   */
  keystoreLost?: boolean
  /** The phone has no fingerprint or face enrolled. */
  noBiometrics?: boolean
}

/** What the member does at the phone's next biometric prompt, or what the phone then reports. */
export type BiometricAnswer = 'verify' | 'dismiss' | 'new-enrolment'

/** What a test asks of the stand-ins through the page. */
export interface PhoneShell {
  calls: NativeCall[]
  /** The values the keychain holds, by service and key; they outlast a restart. */
  keychain(): Record<string, string>
  /** The member comes back from the page that the in-app browser opened last. */
  closeBrowser(): void
  /** A notification reaches the app while it runs. */
  notify(notification: { title: string; message: string; additionalData?: object }): void
  /** The member presses the Back key. */
  pressBack(): void
  /** How the next biometric prompts end. */
  answerBiometrics(answer: BiometricAnswer): void
  /** The secret the fingerprint plugin keeps behind the biometric prompt, if any; it outlasts a restart. */
  biometricSecret(): string | undefined
  /** The app goes into the background (Cordova's pause), and comes back (resume). */
  pause(): void
  resume(): void
}

/** What the stood-in phone reports; the test copy hands it to `installStandIns`. */
export const STOOD_IN_PHONE = {
  registrationId: 'stand-in-registration-5b1f',
  /** The package of the edition that the phone tests drive. */
  appId: phoneEditionFor('BrasquelApp').appId,
  answers: PLATFORM_ANSWERS,
}

export function installStandIns(phone: typeof STOOD_IN_PHONE): void {
  type Answer = (result?: unknown, options?: { keepCallback?: boolean }) => void
  type Action = (success: Answer, fail: Answer, args: unknown[]) => void
  type Cordova = {
    require(id: string): unknown
    exec(success: null, fail: null, service: string, action: string, args: unknown[]): void
    addDocumentEventHandler(event: string): { numHandlers: number; onHasSubscribersChange(): void }
    fireDocumentEvent(event: string): void
  }
  type ExecProxy = {
    add(service: string, actions: Record<string, Action>): void
    get(service: string, action: string): Action | null
  }
  type Channel = { onCordovaReady: { subscribe(handler: () => void): void } }

  const page = window as unknown as {
    cordova: Cordova
    phoneShellOptions?: ShellOptions
    phoneShell: PhoneShell
  }
  const { cordova } = page
  const options = page.phoneShellOptions ?? {}
  const platform = options.platform ?? 'Android'
  const answers = phone.answers[platform]
  const proxy = cordova.require('cordova/exec/proxy') as ExecProxy
  const channel = cordova.require('cordova/channel') as Channel
  const calls: NativeCall[] = []

  const storageKey = 'stand-in-keychain'
  const keychain = new Map<string, string>(JSON.parse(sessionStorage.getItem(storageKey) ?? '[]'))
  const keepKeychain = () => sessionStorage.setItem(storageKey, JSON.stringify([...keychain]))
  const entry = (args: unknown[]) => `${String(args[0])}/${String(args[1])}`
  const fill = (text: string, values: Record<string, string>) =>
    text.replace(/\{(\w+)\}/g, (_whole, name: string) => values[name] ?? '')
  // As Android's plugin: values kept under a key that is gone fail every write
  // and read, until the store is emptied and its next start makes a new key.
  // The loss outlasts a restart, until the store has made its new key.
  const keyLostKey = 'stand-in-key-lost'
  if (options.keystoreLost && sessionStorage.getItem(keyLostKey) === null) {
    sessionStorage.setItem(keyLostKey, 'lost')
    keychain.set('member-app/password', 'sealed under the lost key')
    keychain.set('member-app/AuthenticationDetails', 'sealed under the lost key')
    keepKeychain()
  }
  let keyLost = sessionStorage.getItem(keyLostKey) === 'lost'
  const lostKeyError = (args: unknown[]) =>
    fill(answers.secureStorage.keyLost ?? '', { alias: `${phone.appId}.${String(args[0])}` })

  // As the plugin's Android side: one secret, encrypted under a keystore key
  // that only a biometric prompt unlocks and a new enrolment destroys.
  const secretKey = 'stand-in-biometric-secret'
  let biometricAnswer: BiometricAnswer = 'verify'
  const biometricSecret = () => sessionStorage.getItem(secretKey) ?? undefined
  const pluginError = (code: number, message: string) => ({ code, message })
  const DISMISSED = pluginError(-108, 'Dismissed')
  const NOT_ENROLLED = pluginError(-106, 'No biometrics enrolled')
  const SECRET_NOT_FOUND = pluginError(-113, 'Secret not found')

  let browserEvents: Answer | undefined
  let browserTarget: unknown
  let pushEvents: Answer | undefined
  const ok: Action = (success) => success()

  const standIns: Record<string, Record<string, Action>> = {
    Device: {
      getDeviceInfo: (success) => success(answers.device),
    },
    [answers.statusBarCall.service]: { [answers.statusBarCall.action]: ok },
    SecureStorage: {
      init: (success, fail, args) => {
        const refusal = answers.secureStorage.noScreenLock
        if (options.refuseSecureStorage && refusal) return fail(refusal)
        const service = `${String(args[0])}/`
        if (![...keychain.keys()].some((key) => key.startsWith(service))) {
          keyLost = false
          if (options.keystoreLost) sessionStorage.setItem(keyLostKey, 'new key')
        }
        success()
      },
      get: (success, fail, args) => {
        const value = keychain.get(entry(args))
        if (value === undefined)
          fail(fill(answers.secureStorage.notFound, { key: String(args[1]) }))
        else if (keyLost) fail(lostKeyError(args))
        else success(value)
      },
      set: (success, fail, args) => {
        if (keyLost) return fail(lostKeyError(args))
        keychain.set(entry(args), String(args[2]))
        keepKeychain()
        success(args[1])
      },
      remove: (success, _fail, args) => {
        keychain.delete(entry(args))
        keepKeychain()
        success(args[1])
      },
      clear: (success, _fail, args) => {
        const service = `${String(args[0])}/`
        for (const key of [...keychain.keys()]) if (key.startsWith(service)) keychain.delete(key)
        keepKeychain()
        success()
      },
    },
    InAppBrowser: {
      open: (success, _fail, [, target]) => {
        browserEvents = success
        browserTarget = target
        if (target !== '_system') return
        // The phone's own browser takes the screen: the app goes into the background.
        success(answers.systemBrowserOpened, { keepCallback: true })
        setTimeout(() => cordova.fireDocumentEvent('pause'))
      },
    },
    PushNotification: {
      init: (success) => {
        pushEvents = success
        setTimeout(() =>
          success(
            { registrationId: phone.registrationId, registrationType: 'FCM' },
            { keepCallback: true },
          ),
        )
      },
    },
    CoreAndroid: { overrideBackbutton: ok, exitApp: ok },
    Fingerprint: {
      isAvailable: (success, fail) =>
        options.noBiometrics ? fail(NOT_ENROLLED) : success('biometric'),
      registerBiometricSecret: (success, fail, [params]) => {
        if (options.noBiometrics) return fail(NOT_ENROLLED)
        if (biometricAnswer === 'dismiss') return fail(DISMISSED)
        sessionStorage.setItem(secretKey, String((params as { secret?: unknown }).secret))
        success('biometric_success')
      },
      loadBiometricSecret: (success, fail) => {
        if (biometricAnswer === 'new-enrolment') sessionStorage.removeItem(secretKey)
        const secret = biometricSecret()
        if (secret === undefined) return fail(SECRET_NOT_FOUND)
        if (biometricAnswer === 'dismiss') return fail(DISMISSED)
        success(secret)
      },
    },
  }

  // Every call is recorded, also those that the browser platform's own proxies answer.
  const get = proxy.get.bind(proxy)
  proxy.get = (service, action) => {
    const answer = get(service, action)
    return (success, fail, args) => {
      calls.push({ service, action, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] })
      if (answer) answer(success, fail, args)
      else fail('Missing Command Error')
    }
  }
  // Plugins first ask the native side once Cordova is ready, after the browser
  // platform's proxies are in: the stand-ins take their place then.
  channel.onCordovaReady.subscribe(() => {
    for (const [service, actions] of Object.entries(standIns)) proxy.add(service, actions)
  })

  // As the platform's own cordova.js does: window.statusbar, and on Android an
  // app that listens for the Back key takes it over from the shell, and
  // navigator.app closes the app.
  Object.assign(window, { statusbar: cordova.require(answers.statusBarModule) })
  if (platform === 'Android') {
    const backButton = cordova.addDocumentEventHandler('backbutton')
    backButton.onHasSubscribersChange = function () {
      cordova.exec(null, null, 'CoreAndroid', 'overrideBackbutton', [this.numHandlers === 1])
    }
    Object.assign(navigator, {
      app: { exitApp: () => cordova.exec(null, null, 'CoreAndroid', 'exitApp', []) },
    })
  }

  page.phoneShell = {
    calls,
    keychain: () => Object.fromEntries(keychain),
    closeBrowser: () => {
      if (browserTarget === '_system') cordova.fireDocumentEvent('resume')
      else browserEvents?.({ type: 'exit' }, { keepCallback: true })
    },
    notify: (notification) => pushEvents?.(notification, { keepCallback: true }),
    pressBack: () => cordova.fireDocumentEvent('backbutton'),
    answerBiometrics: (answer) => {
      biometricAnswer = answer
    },
    biometricSecret,
    pause: () => cordova.fireDocumentEvent('pause'),
    resume: () => cordova.fireDocumentEvent('resume'),
  }
}
