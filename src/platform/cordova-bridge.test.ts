import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushOptions, SecureStore } from './phone-bridge'
import { createCordovaBridge } from './cordova-bridge'
import { SECURE_STORAGE_SERVICE } from './cordova-secure-store'

const PLUGIN_GLOBALS = ['cordova', 'device', 'statusbar', 'PushNotification']

function installGlobals(globals: Record<string, unknown>): void {
  Object.assign(window, { cordova: {}, ...globals })
}

function fireDeviceReady(): void {
  document.dispatchEvent(new Event('deviceready'))
}

/** Lets queued callbacks, promise chains and plugin delays run out. */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  for (const name of PLUGIN_GLOBALS) Reflect.deleteProperty(window, name)
})

describe('device-ready', () => {
  it('runs each handler once, after the deviceready event, also when registered late', async () => {
    installGlobals({})
    const bridge = createCordovaBridge()
    const early = vi.fn()
    bridge.onDeviceReady(early)
    await settle()
    expect(early).not.toHaveBeenCalled()

    fireDeviceReady()
    fireDeviceReady()
    await settle()
    expect(early).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    bridge.onDeviceReady(late)
    await settle()
    expect(late).toHaveBeenCalledTimes(1)
  })
})

describe('platform name', () => {
  it.each([
    ['the device plugin names it', { device: { platform: 'Android' } }, 'Android'],
    ['it keeps the reported case', { device: { platform: 'iOS' } }, 'iOS'],
    ['the device plugin is missing', {}, ''],
    ['the plugin reports no text', { device: { platform: 42 } }, ''],
  ])('%s', (_case, globals, expected) => {
    installGlobals(globals)
    expect(createCordovaBridge().platformName()).toBe(expected)
  })
})

interface FakeKeychain {
  items: Map<string, string>
  constructed: string[]
  /** Error the plugin's start reports, e.g. a phone without a screen lock. */
  refuseStart?: unknown
  /** Error every set/remove/get reports. */
  failWith?: unknown
  /**
   * The keystore lost the store's key (a screen lock removed and set again, a
   * move to a new phone): as the plugin does, every set and every read of a
   * stored value fails until the store is emptied and opened again.
   */
  keyLost?: boolean
  /** Error the store's emptying reports. */
  refuseClear?: unknown
  clears: number
  delays: { get: number; set: number; remove: number }
}

const KEY_LOST = "KeyStore doesn't contain alias: za.example.brasquel.member-app"

type Done = (value?: unknown) => void

function installSecureStorage(): FakeKeychain {
  const keychain: FakeKeychain = {
    items: new Map(),
    constructed: [],
    clears: 0,
    delays: { get: 0, set: 0, remove: 0 },
  }
  class SecureStorage {
    constructor(success: Done, error: Done, serviceName: string) {
      keychain.constructed.push(serviceName)
      const refusal = keychain.refuseStart
      // An empty store makes its key anew when it opens.
      if (keychain.items.size === 0) keychain.keyLost = false
      setTimeout(() => (refusal === undefined ? success() : error(refusal)))
    }
    get(success: Done, error: Done, key: string) {
      setTimeout(() => {
        if (keychain.failWith !== undefined) error(keychain.failWith)
        else if (!keychain.items.has(key)) error(new Error(`Key [${key}] not found.`))
        else if (keychain.keyLost) error(new Error(KEY_LOST))
        else success(keychain.items.get(key))
      }, keychain.delays.get)
    }
    set(success: Done, error: Done, key: string, value: string) {
      setTimeout(() => {
        if (keychain.failWith !== undefined) return error(keychain.failWith)
        if (keychain.keyLost) return error(new Error(KEY_LOST))
        keychain.items.set(key, value)
        success(key)
      }, keychain.delays.set)
    }
    clear(success: Done, error: Done) {
      setTimeout(() => {
        keychain.clears += 1
        if (keychain.refuseClear !== undefined) return error(keychain.refuseClear)
        keychain.items.clear()
        success()
      })
    }
    remove(success: Done, error: Done, key: string) {
      setTimeout(() => {
        if (keychain.failWith !== undefined) return error(keychain.failWith)
        keychain.items.delete(key)
        success(key)
      }, keychain.delays.remove)
    }
  }
  installGlobals({ cordova: { plugins: { SecureStorage } } })
  return keychain
}

describe('secure store', () => {
  it('keeps texts in the keychain, reading a missing key as null', async () => {
    const keychain = installSecureStorage()
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const results = Promise.all([
      secureStore.set('password', 'P@ss w0rd&='),
      secureStore.get('password'),
      secureStore.get('AuthenticationToken'),
    ])
    await settle()

    expect(await results).toEqual([undefined, 'P@ss w0rd&=', null])
    expect(keychain.constructed).toEqual([SECURE_STORAGE_SERVICE])
  })

  it('waits for the device to be ready before it starts the plugin', async () => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    const { secureStore } = createCordovaBridge()

    const read = secureStore.get('password')
    await settle()
    expect(keychain.constructed).toEqual([])

    fireDeviceReady()
    await settle()
    expect(await read).toBe('saved')
  })

  it('applies a remove called after a set last, even when the keychain answers the set later', async () => {
    const keychain = installSecureStorage()
    keychain.delays.set = 50
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const set = secureStore.set('password', 'secret')
    const removed = secureStore.remove('password')
    const read = secureStore.get('password')
    await settle()

    await Promise.all([set, removed])
    expect(await read).toBeNull()
    expect(keychain.items.has('password')).toBe(false)
  })

  it('reads nothing stored, or a keychain shut while the phone is locked, as null and leaves the store as it is', async () => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const missing = secureStore.get('AuthenticationToken')
    await settle()
    expect(await missing).toBeNull()

    keychain.failWith = 'Failure in SecureStorage.get() - User interaction is not allowed'
    const locked = secureStore.get('password')
    await settle()
    expect(await locked).toBeNull()
    expect(keychain.clears).toBe(0)
    expect(keychain.items.get('password')).toBe('saved')
  })

  it('rejects a write while the phone is locked, and keeps what the keychain holds', async () => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    keychain.failWith = 'Failure in SecureStorage.set() - User interaction is not allowed'
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const results = Promise.allSettled([secureStore.set('password', 'new')])
    await settle()

    expect((await results)[0]).toMatchObject({ status: 'rejected' })
    expect(keychain.clears).toBe(0)
    expect(keychain.items.get('password')).toBe('saved')
  })

  it.each([
    ['a write', (store: SecureStore) => store.set('password', 'new')],
    ['a read', (store: SecureStore) => store.get('password')],
  ])(
    'after the keystore lost its key, %s empties the store and opens it again, and the keychain keeps values from then on',
    async (_case, first) => {
      const keychain = installSecureStorage()
      keychain.items.set('password', 'saved before the screen lock changed')
      keychain.items.set('AuthenticationDetails', '{}')
      keychain.keyLost = true
      const { secureStore } = createCordovaBridge()
      const notPersistent = vi.fn()
      secureStore.onNotPersistent(notPersistent)
      fireDeviceReady()

      const recovered = Promise.all([
        first(secureStore),
        secureStore.set('AuthenticationToken', 't'),
      ])
      await settle()
      await recovered

      expect(keychain.clears).toBe(1)
      expect(keychain.constructed).toEqual([SECURE_STORAGE_SERVICE, SECURE_STORAGE_SERVICE])
      expect(keychain.items.has('AuthenticationDetails')).toBe(false)
      expect(keychain.items.get('AuthenticationToken')).toBe('t')
      expect(notPersistent).not.toHaveBeenCalled()
    },
  )

  it.each([
    [
      'the keychain fails again once opened anew',
      (keychain: FakeKeychain) => (keychain.failWith = 'Encrypt failed'),
    ],
    [
      'the store cannot be emptied',
      (keychain: FakeKeychain) => (keychain.refuseClear = 'Failure in SecureStorage.clear()'),
    ],
    [
      'the store does not open again',
      (keychain: FakeKeychain) => (keychain.refuseStart = 'Device is not secure'),
    ],
  ])('when %s, the values stay in memory and the store says so once', async (_case, arrange) => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    keychain.keyLost = true
    const { secureStore } = createCordovaBridge()
    const notPersistent = vi.fn()
    secureStore.onNotPersistent(notPersistent)
    fireDeviceReady()
    const opened = secureStore.get('AuthenticationToken')
    await settle()
    await opened
    arrange(keychain)

    const results = Promise.all([
      secureStore.set('password', 'new'),
      secureStore.set('AuthenticationToken', 't'),
      secureStore.get('password'),
    ])
    await settle()

    expect(await results).toEqual([undefined, undefined, 'new'])
    expect(keychain.clears).toBe(1)
    expect(notPersistent).toHaveBeenCalledTimes(1)
  })

  it('rejects a failed removal', async () => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    keychain.failWith = 'Keystore unavailable'
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const results = Promise.allSettled([secureStore.remove('password')])
    await settle()

    expect((await results)[0]).toMatchObject({
      status: 'rejected',
      reason: new Error('Keystore unavailable'),
    })
    expect(keychain.items.get('password')).toBe('saved')
  })

  it.each([
    ['the plugin is missing', () => installGlobals({})],
    [
      'the plugin refuses to start',
      () => (installSecureStorage().refuseStart = new Error('Device is not secure')),
    ],
  ])('keeps values in memory when %s, and says so once', async (_case, install) => {
    install()
    const { secureStore } = createCordovaBridge()
    const notPersistent = vi.fn()
    secureStore.onNotPersistent(notPersistent)
    fireDeviceReady()

    const before = secureStore.get('AuthenticationDetails')
    await settle()
    expect(await before).toBeNull()
    expect(notPersistent).not.toHaveBeenCalled()

    const results = Promise.all([
      secureStore.set('password', 'P@ss w0rd&='),
      secureStore.set('AuthenticationToken', 'doctor-token'),
      secureStore.remove('password'),
      secureStore.get('password'),
      secureStore.get('AuthenticationToken'),
    ])
    await settle()

    expect(await results).toEqual([undefined, undefined, undefined, null, 'doctor-token'])
    expect(notPersistent).toHaveBeenCalledTimes(1)
  })

  it('does not try the keychain again during the same start once it refused', async () => {
    const keychain = installSecureStorage()
    keychain.refuseStart = new Error('Device is not secure')
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()
    const refused = secureStore.set('password', 'x')
    await settle()
    await refused

    keychain.refuseStart = undefined
    const set = secureStore.set('password', 'y')
    await settle()
    await set
    expect(keychain.constructed).toEqual([SECURE_STORAGE_SERVICE])
    expect(keychain.items.has('password')).toBe(false)
  })

  it('says nothing while the keychain keeps the values', async () => {
    installSecureStorage()
    const { secureStore } = createCordovaBridge()
    const notPersistent = vi.fn()
    secureStore.onNotPersistent(notPersistent)
    fireDeviceReady()

    const set = secureStore.set('password', 'x')
    await settle()
    await set
    expect(notPersistent).not.toHaveBeenCalled()
  })
})

describe('system browser, dialler and mail composer', () => {
  function installInAppBrowser() {
    const exitListeners: Array<() => void> = []
    const open = vi.fn((_address: string, _target: string, _options?: string) => ({
      addEventListener: (event: string, handler: () => void) => {
        if (event === 'exit') exitListeners.push(handler)
      },
    }))
    installGlobals({ cordova: { InAppBrowser: { open } } })
    return { open, exit: () => exitListeners.forEach((listener) => listener()) }
  }

  const phoneEvent = (name: 'pause' | 'resume') => document.dispatchEvent(new Event(name))
  const options = 'location=no,hideurlbar=yes,toolbarcolor=#ffffff'

  it('hands the page to the system browser, and the member is back from it at the first resume after the app left', () => {
    const inAppBrowser = installInAppBrowser()
    const onExit = vi.fn()

    createCordovaBridge()
      .openSystemBrowser('https://ehr.example.org/record/9001', '_system', options)
      .onExit(onExit)

    expect(inAppBrowser.open).toHaveBeenCalledWith(
      'https://ehr.example.org/record/9001',
      '_system',
      options,
    )
    // The in-app browser never reports an exit for a page it did not show itself.
    inAppBrowser.exit()
    phoneEvent('resume')
    expect(onExit).not.toHaveBeenCalled()

    phoneEvent('pause')
    phoneEvent('resume')
    phoneEvent('pause')
    phoneEvent('resume')
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('reports the exit of a window that the in-app browser shows itself', () => {
    const inAppBrowser = installInAppBrowser()
    const onExit = vi.fn()

    createCordovaBridge()
      .openSystemBrowser('https://example.org/terms', '_blank', options)
      .onExit(onExit)

    phoneEvent('pause')
    phoneEvent('resume')
    expect(onExit).not.toHaveBeenCalled()
    inAppBrowser.exit()
    expect(onExit).toHaveBeenCalledTimes(1)
  })

  it('falls back to window.open without the in-app browser plugin; that window never exits', () => {
    installGlobals({})
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const onExit = vi.fn()

    createCordovaBridge()
      .openSystemBrowser('https://example.org/reset', '_system', 'location=no')
      .onExit(onExit)
    phoneEvent('pause')
    phoneEvent('resume')

    expect(open).toHaveBeenCalledWith('https://example.org/reset', '_system', 'location=no')
    expect(onExit).not.toHaveBeenCalled()
  })

  it.each([
    ['dial', 'tel:0860 100 101'],
    ['dial', 'tel:+27 (0)21 555-0101'],
    ['composeMail', 'mailto:members@example.org'],
    ['composeMail', 'mailto:claims help@example.org'],
  ] as const)('%s hands "%s" to the system exactly as given', (action, address) => {
    const inAppBrowser = installInAppBrowser()

    createCordovaBridge()[action](address)

    expect(inAppBrowser.open).toHaveBeenCalledTimes(1)
    expect(inAppBrowser.open.mock.lastCall?.slice(0, 2)).toEqual([address, '_system'])
  })
})

describe('status bar', () => {
  it('colours the status bar through the platform’s own status bar once the device is ready', async () => {
    const setBackgroundColor = vi.fn()
    installGlobals({ statusbar: { setBackgroundColor } })
    const bridge = createCordovaBridge()

    bridge.setStatusBarColour('#26337A')
    await settle()
    expect(setBackgroundColor).not.toHaveBeenCalled()

    fireDeviceReady()
    await settle()
    expect(setBackgroundColor).toHaveBeenCalledWith('#26337A')
  })

  it.each([
    ['no status bar at all', {}],
    ['only the browser’s own bar object', { statusbar: { visible: true } }],
  ])('does nothing on a platform with %s', async (_case, globals) => {
    installGlobals(globals)
    createCordovaBridge().setStatusBarColour('#ffffff')
    fireDeviceReady()
    await expect(settle()).resolves.toBeUndefined()
  })
})

describe('safe area', () => {
  it('answers once after device-ready with what the web view reports to CSS', async () => {
    installGlobals({})
    const handler = vi.fn()
    createCordovaBridge().requestSafeAreaInsets(handler)
    await settle()
    expect(handler).not.toHaveBeenCalled()

    fireDeviceReady()
    await settle()
    expect(handler.mock.calls).toEqual([[{ top: 0, bottom: 0, left: 0, right: 0 }]])
  })
})

describe('push', () => {
  const options: PushOptions = {
    android: { senderID: '300000000003' },
    ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
    windows: {},
    browser: { pushServiceURL: 'https://push.example.org/' },
  }

  function installPush() {
    const listeners = new Map<string, Array<(data: unknown) => void>>()
    const init = vi.fn((_options: PushOptions) => ({
      on: (event: string, handler: (data: unknown) => void) =>
        listeners.set(event, [...(listeners.get(event) ?? []), handler]),
    }))
    installGlobals({ PushNotification: { init } })
    const emit = (event: string, data: unknown) => listeners.get(event)?.forEach((l) => l(data))
    return { init, emit }
  }

  it('initialises the plugin with the options as given, Android’s with the shell’s notification icon', () => {
    const push = installPush()
    expect(createCordovaBridge().initPush(options)).toBeDefined()
    expect(push.init).toHaveBeenCalledTimes(1)
    expect(push.init.mock.lastCall?.[0]).toEqual({
      ...options,
      android: { senderID: '300000000003', icon: 'ic_stat_notification' },
    })
  })

  it('has no push service without the plugin', () => {
    installGlobals({})
    expect(createCordovaBridge().initPush(options)).toBeUndefined()
  })

  it.each([
    [
      'registration',
      { registrationId: 'fcm-token-1', registrationType: 'FCM' },
      [{ registrationId: 'fcm-token-1' }],
    ],
    ['registration', { registrationId: 17 }, []],
    ['registration', null, []],
    [
      'notification',
      { title: 'Claim paid', message: 'R 120,00', additionalData: { type: 'claim' }, count: 1 },
      [{ title: 'Claim paid', message: 'R 120,00', additionalData: { type: 'claim' } }],
    ],
    [
      'notification',
      { title: 3, message: ['x'], additionalData: 'flat' },
      [{ title: undefined, message: undefined, additionalData: undefined }],
    ],
    ['error', new Error('SERVICE_NOT_AVAILABLE'), [{ message: 'SERVICE_NOT_AVAILABLE' }]],
    ['error', 'no network', [{ message: 'no network' }]],
  ] as const)('delivers the %s event %j as %j', (event, data, delivered) => {
    const push = installPush()
    const handler = vi.fn()
    createCordovaBridge()
      .initPush(options)!
      .on(event as 'registration', handler)

    push.emit(event, data)

    expect(handler.mock.calls.map(([received]) => received)).toEqual(delivered)
  })
})

describe('Back key', () => {
  it('hands every press to the handler once the device is ready', async () => {
    installGlobals({})
    const handler = vi.fn()
    createCordovaBridge().onBackButton(handler)
    fireDeviceReady()
    await settle()

    document.dispatchEvent(new Event('backbutton'))
    document.dispatchEvent(new Event('backbutton'))
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['closes the app through the shell', true],
    ['does nothing where the shell has no app bridge', false],
  ])('%s', (_case, present) => {
    const exitApp = vi.fn()
    installGlobals({})
    if (present) Object.defineProperty(navigator, 'app', { value: { exitApp }, configurable: true })

    expect(() => createCordovaBridge().exitApp()).not.toThrow()
    expect(exitApp).toHaveBeenCalledTimes(present ? 1 : 0)
    Reflect.deleteProperty(navigator, 'app')
  })
})
