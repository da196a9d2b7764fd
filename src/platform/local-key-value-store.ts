// The key-value store on the web view's localStorage. Storage that is disabled
// or full throws; callers must not notice beyond a missing value.
import type { KeyValueStore } from './phone-bridge'

function storage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

export function createLocalKeyValueStore(): KeyValueStore {
  return {
    getItem(key) {
      try {
        return storage()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        storage()?.setItem(key, value)
      } catch {
        // Best effort: quota exceeded or storage switched off.
      }
    },
    removeItem(key) {
      try {
        storage()?.removeItem(key)
      } catch {
        // Best effort, as for setItem.
      }
    },
  }
}
