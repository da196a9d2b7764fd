// The secure store on the phone's keychain or keystore, through the secure
// storage plugin. The plugin only exists once the device is ready.
//
// Android's keystore drops the store's key when the member removes the screen
// lock and sets one again, and a device-to-device move carries the values but
// never the key; the plugin then fails every write and read for good. Emptying
// the store lets the plugin make a new key when it is opened again.
import type { SecureStore } from './phone-bridge'
import { cordovaGlobals, type SecureStoragePlugin } from './cordova-globals'
import { createOperationQueue } from './operation-queue'

export const SECURE_STORAGE_SERVICE = 'member-app'

/** What the plugin answers for a key that holds nothing: Android's words, then iOS's. */
const NOT_STORED = [/^Key \[.*\] not found\.$/, /could not be found in the keychain/]
/** iOS keeps the keychain shut while the phone is locked: nothing is wrong with the store. */
const PHONE_LOCKED = /User interaction is not allowed/

/** Where the values go: the keychain, or memory for as long as the app runs. */
interface Vault {
  /** The stored text or null; rejects when the store cannot read what it holds. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  persistent: boolean
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}

const matches = (error: unknown, pattern: RegExp) => pattern.test(toError(error).message)

function openPlugin(): Promise<SecureStoragePlugin> {
  const SecureStorage = cordovaGlobals().cordova?.plugins?.SecureStorage
  if (!SecureStorage) return Promise.reject(new Error('The secure storage plugin is missing'))
  let storage: SecureStoragePlugin | undefined
  return new Promise<void>((resolve, reject) => {
    // Android refuses here when the phone has no screen lock.
    storage = new SecureStorage(resolve, (error) => reject(toError(error)), SECURE_STORAGE_SERVICE)
  }).then(() => storage!)
}

function keychainVault(storage: SecureStoragePlugin): Vault {
  const done = (resolve: () => void, reject: (error: Error) => void) =>
    [() => resolve(), (error: unknown) => reject(toError(error))] as const
  return {
    persistent: true,
    get: (key) =>
      new Promise((resolve, reject) =>
        storage.get(
          (value) => resolve(typeof value === 'string' ? value : null),
          (error) => {
            const nothing = [...NOT_STORED, PHONE_LOCKED].some((pattern) => matches(error, pattern))
            if (nothing) resolve(null)
            else reject(toError(error))
          },
          key,
        ),
      ),
    set: (key, value) =>
      new Promise((resolve, reject) => storage.set(...done(resolve, reject), key, value)),
    remove: (key) =>
      new Promise((resolve, reject) => storage.remove(...done(resolve, reject), key)),
    clear: () => new Promise((resolve, reject) => storage.clear(...done(resolve, reject))),
  }
}

function memoryVault(): Vault {
  const values = new Map<string, string>()
  return {
    persistent: false,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    clear: async () => values.clear(),
  }
}

/**
 * A secure store that waits for the device to be ready. When the keychain
 * cannot read a value it holds, or fails to write one, the store is emptied
 * and opened again, once per start. When the keychain does not open, or fails
 * again, the values are kept in memory until the app closes, and the store
 * says so once, at the first value it keeps there; the next start tries the
 * keychain again.
 */
export function createCordovaSecureStore(deviceReady: Promise<void>): SecureStore {
  const queue = createOperationQueue()
  let vault: Promise<Vault> | undefined
  let reopened = false
  const notPersistentHandlers: Array<() => void> = []
  let saidNotPersistent = false

  function openedVault(): Promise<Vault> {
    vault ??= deviceReady.then(openPlugin).then(keychainVault, memoryVault)
    return vault
  }

  /** The vault to use after the keychain failed: the keychain emptied and opened anew, once; then memory. */
  async function afterFailure(failed: Vault): Promise<Vault> {
    let next: Vault
    if (reopened || !failed.persistent) next = memoryVault()
    else {
      reopened = true
      next = await failed.clear().then(openPlugin).then(keychainVault, memoryVault)
    }
    vault = Promise.resolve(next)
    return next
  }

  function sayNotPersistent(): void {
    if (saidNotPersistent) return
    saidNotPersistent = true
    for (const handler of notPersistentHandlers) handler()
  }

  async function set(key: string, value: string): Promise<void> {
    let opened = await openedVault()
    try {
      await opened.set(key, value)
    } catch (error) {
      // A locked phone's keychain opens again once the member unlocks it.
      if (matches(error, PHONE_LOCKED)) throw error
      opened = await afterFailure(opened)
      await opened.set(key, value).catch(async () => {
        opened = await afterFailure(opened)
        await opened.set(key, value)
      })
    }
    if (!opened.persistent) sayNotPersistent()
  }

  async function get(key: string): Promise<string | null> {
    const opened = await openedVault()
    return opened.get(key).catch(async () => {
      // What the keychain holds can no longer be read: it starts again empty.
      await afterFailure(opened)
      return null
    })
  }

  return {
    get: (key) => queue(() => get(key)),
    set: (key, value) => queue(() => set(key, value)),
    remove: (key) => queue(async () => (await openedVault()).remove(key)),
    onNotPersistent: (handler) => void notPersistentHandlers.push(handler),
  }
}
