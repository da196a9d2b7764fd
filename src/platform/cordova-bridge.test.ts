import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushOptions } from './phone-bridge'
import { createCordovaBridge } from './cordova-bridge'
import { SECURE_STORAGE_SERVICE } from './cordova-secure-store'

const PLUGIN_GLOBALS = [
  'cordova',
  'device',
  'StatusBar',
  'MobileAccessibility',
  'plugins',
  'PushNotification',
]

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
  delays: { get: number; set: number; remove: number }
}

type Done = (value?: unknown) => void

function installSecureStorage(): FakeKeychain {
  const keychain: FakeKeychain = {
    items: new Map(),
    constructed: [],
    delays: { get: 0, set: 0, remove: 0 },
  }
  class SecureStorage {
    constructor(success: Done, error: Done, serviceName: string) {
      keychain.constructed.push(serviceName)
      const refusal = keychain.refuseStart
      setTimeout(() => (refusal === undefined ? success() : error(refusal)))
    }
    get(success: Done, error: Done, key: string) {
      setTimeout(() => {
        if (keychain.failWith !== undefined) error(keychain.failWith)
        else if (keychain.items.has(key)) success(keychain.items.get(key))
        else error(new Error(`Key [${key}] not found.`))
      }, keychain.delays.get)
    }
    set(success: Done, error: Done, key: string, value: string) {
      setTimeout(() => {
        if (keychain.failWith !== undefined) return error(keychain.failWith)
        keychain.items.set(key, value)
        success(key)
      }, keychain.delays.set)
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

  it('reads a key the plugin fails on as null, and rejects failed writes', async () => {
    const keychain = installSecureStorage()
    keychain.items.set('password', 'saved')
    keychain.failWith = 'Keystore unavailable'
    const { secureStore } = createCordovaBridge()
    fireDeviceReady()

    const results = Promise.allSettled([
      secureStore.get('password'),
      secureStore.set('password', 'new'),
      secureStore.remove('password'),
    ])
    await settle()

    const [get, set, remove] = await results
    expect(get).toEqual({ status: 'fulfilled', value: null })
    expect(set).toMatchObject({ status: 'rejected', reason: new Error('Keystore unavailable') })
    expect(remove).toMatchObject({ status: 'rejected', reason: new Error('Keystore unavailable') })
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

  it('opens the address with the given target and options and reports the exit', () => {
    const inAppBrowser = installInAppBrowser()
    const onExit = vi.fn()
    const options = 'location=no,hideurlbar=yes,toolbarcolor=#ffffff'

    createCordovaBridge()
      .openSystemBrowser('https://ehr.example.org/record/9001', '_system', options)
      .onExit(onExit)

    expect(inAppBrowser.open).toHaveBeenCalledWith(
      'https://ehr.example.org/record/9001',
      '_system',
      options,
    )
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

describe('status bar and text zoom', () => {
  it('colours the status bar once the device is ready', async () => {
    const backgroundColorByHexString = vi.fn()
    installGlobals({ StatusBar: { backgroundColorByHexString } })
    const bridge = createCordovaBridge()

    bridge.setStatusBarColour('#26337A')
    await settle()
    expect(backgroundColorByHexString).not.toHaveBeenCalled()

    fireDeviceReady()
    await settle()
    expect(backgroundColorByHexString).toHaveBeenCalledWith('#26337A')
  })

  it('does nothing without the status bar plugin', async () => {
    installGlobals({})
    createCordovaBridge().setStatusBarColour('#ffffff')
    fireDeviceReady()
    await expect(settle()).resolves.toBeUndefined()
  })

  it.each([
    ['present', true],
    ['absent', false],
  ])('with the accessibility bridge %s, switching off the text zoom answers %s', (_c, present) => {
    const usePreferredTextZoom = vi.fn()
    installGlobals(present ? { MobileAccessibility: { usePreferredTextZoom } } : {})

    expect(createCordovaBridge().disablePreferredTextZoom()).toBe(present)
    expect(usePreferredTextZoom.mock.calls).toEqual(present ? [[false]] : [])
  })
})

describe('safe area', () => {
  const zeros = { top: 0, bottom: 0, left: 0, right: 0 }

  function pluginAnswering(answer: (success: Done, error: Done) => void) {
    return { plugins: { safearea: { get: answer } } }
  }

  it.each([
    [
      'the plugin answers',
      pluginAnswering((success) => success({ top: 47, bottom: 34, left: 0, right: 0 })),
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'the plugin answers texts and nonsense',
      pluginAnswering((success) => success({ top: '44', bottom: -5, left: null, right: 'wide' })),
      { top: 44, bottom: 0, left: 0, right: 0 },
    ],
    ['the plugin answers nothing usable', pluginAnswering((success) => success(undefined)), zeros],
    ['the plugin fails', pluginAnswering((_success, error) => error('not supported')), zeros],
    ['there is no plugin', {}, zeros],
  ])('answers once after device-ready when %s', async (_case, globals, expected) => {
    installGlobals(globals)
    const handler = vi.fn()
    createCordovaBridge().requestSafeAreaInsets(handler)
    await settle()
    expect(handler).not.toHaveBeenCalled()

    fireDeviceReady()
    await settle()
    expect(handler.mock.calls).toEqual([[expected]])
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

  it('initialises the plugin with the options as given', () => {
    const push = installPush()
    expect(createCordovaBridge().initPush(options)).toBeDefined()
    expect(push.init).toHaveBeenCalledTimes(1)
    expect(push.init.mock.lastCall?.[0]).toBe(options)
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
