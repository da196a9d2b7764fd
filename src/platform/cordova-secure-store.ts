// The secure store on the phone's keychain or keystore, through the secure
// storage plugin. The plugin only exists once the device is ready.
import type { SecureStore } from './phone-bridge'
import { cordovaGlobals, type SecureStoragePlugin } from './cordova-globals'
import { createOperationQueue } from './operation-queue'

export const SECURE_STORAGE_SERVICE = 'member-app'

/** Where the values go: the keychain, or memory for as long as the app runs. */
interface Vault {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  persistent: boolean
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error))
}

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
  return {
    persistent: true,
    // The plugin reports a missing key through its error callback.
    get: (key) =>
      new Promise((resolve) =>
        storage.get(
          (value) => resolve(typeof value === 'string' ? value : null),
          () => resolve(null),
          key,
        ),
      ),
    set: (key, value) =>
      new Promise((resolve, reject) =>
        storage.set(
          () => resolve(),
          (error) => reject(toError(error)),
          key,
          value,
        ),
      ),
    remove: (key) =>
      new Promise((resolve, reject) =>
        storage.remove(
          () => resolve(),
          (error) => reject(toError(error)),
          key,
        ),
      ),
  }
}

function memoryVault(): Vault {
  const values = new Map<string, string>()
  return {
    persistent: false,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  }
}

/**
 * A secure store that waits for the device to be ready. A key the plugin
 * cannot read reads as null. When the keychain does not open, the values are
 * kept in memory until the app closes, and the store says so once, at the
 * first value it keeps there; the next start tries the keychain again.
 */
export function createCordovaSecureStore(deviceReady: Promise<void>): SecureStore {
  const queue = createOperationQueue()
  let vault: Promise<Vault> | undefined
  const notPersistentHandlers: Array<() => void> = []
  let saidNotPersistent = false

  function openedVault(): Promise<Vault> {
    vault ??= deviceReady.then(openPlugin).then(keychainVault, memoryVault)
    return vault
  }

  function sayNotPersistent(): void {
    if (saidNotPersistent) return
    saidNotPersistent = true
    for (const handler of notPersistentHandlers) handler()
  }

  return {
    get: (key) => queue(async () => (await openedVault()).get(key)),
    set: (key, value) =>
      queue(async () => {
        const opened = await openedVault()
        await opened.set(key, value)
        if (!opened.persistent) sayNotPersistent()
      }),
    remove: (key) => queue(async () => (await openedVault()).remove(key)),
    onNotPersistent: (handler) => void notPersistentHandlers.push(handler),
  }
}
