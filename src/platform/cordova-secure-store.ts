// The secure store on the phone's keychain or keystore, through the secure
// storage plugin. The plugin only exists once the device is ready.
import type { SecureStore } from './phone-bridge'
import { cordovaGlobals, type SecureStoragePlugin } from './cordova-globals'
import { createOperationQueue } from './operation-queue'

export const SECURE_STORAGE_SERVICE = 'member-app'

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

/**
 * A secure store that waits for the device to be ready. A key the plugin
 * cannot read reads as null; without a usable plugin every operation rejects.
 */
export function createCordovaSecureStore(deviceReady: Promise<void>): SecureStore {
  const queue = createOperationQueue()
  let plugin: Promise<SecureStoragePlugin> | undefined

  function openedPlugin(): Promise<SecureStoragePlugin> {
    // A refused start is tried again next time: the member may have set a screen lock since.
    plugin ??= deviceReady.then(openPlugin).catch((error: unknown) => {
      plugin = undefined
      throw error
    })
    return plugin
  }

  return {
    get: (key) =>
      queue(async () => {
        const storage = await openedPlugin()
        // The plugin reports a missing key through its error callback.
        return new Promise<string | null>((resolve) =>
          storage.get(
            (value) => resolve(typeof value === 'string' ? value : null),
            () => resolve(null),
            key,
          ),
        )
      }),
    set: (key, value) =>
      queue(async () => {
        const storage = await openedPlugin()
        await new Promise<void>((resolve, reject) =>
          storage.set(
            () => resolve(),
            (error) => reject(toError(error)),
            key,
            value,
          ),
        )
      }),
    remove: (key) =>
      queue(async () => {
        const storage = await openedPlugin()
        await new Promise<void>((resolve, reject) =>
          storage.remove(
            () => resolve(),
            (error) => reject(toError(error)),
            key,
          ),
        )
      }),
  }
}
