// The browser's secure store is fetched beside the start, not in its script:
// its first use, the automatic sign-in after the splash, comes seconds later,
// and the phone shell has a store of its own. Operations called before it has
// loaded wait for it, in the order they were called; a fetch that failed is
// made again by the next operation, and the operations that waited for it
// fail as those of a store that cannot open do.
import type { SecureStore } from './phone-bridge'

export function createLazyBrowserSecureStore(): SecureStore {
  let loaded: Promise<SecureStore> | undefined
  const store = (): Promise<SecureStore> => {
    loaded ??= import('./browser-secure-store').then(
      (module) => module.createBrowserSecureStore(),
      (error: unknown) => {
        loaded = undefined
        throw error
      },
    )
    return loaded
  }
  store().catch(() => undefined)

  return {
    get: (name) => store().then((opened) => opened.get(name)),
    set: (name, value) => store().then((opened) => opened.set(name, value)),
    remove: (name) => store().then((opened) => opened.remove(name)),
    onNotPersistent: (handler) => {
      store().then(
        (opened) => opened.onNotPersistent(handler),
        () => undefined,
      )
    },
  }
}
