// Stand-ins for the Cordova plugins' JavaScript in plain Chromium: the globals the
// Cordova bridge reads, so the app's phone paths (device ready, platform name, push
// registration, the keychain) run in a browser test without cordova.js. The phone
// suite runs the real cordova.js and plugins against e2e/phone/support/native-stand-ins.ts.
import type { Page } from '@playwright/test'

export interface PluginGlobalsOptions {
  platform: string
  /** The registration identifier the push service reports. */
  registrationId: string
  /** The keychain refuses to open, as Android does on a phone without a screen lock. */
  secureStoreFails?: boolean
}

export async function installPluginGlobals(
  page: Page,
  options: PluginGlobalsOptions,
): Promise<void> {
  await page.addInitScript(({ platform, registrationId, secureStoreFails }) => {
    const keychain = new Map<string, string>()
    type Done = (value?: unknown) => void
    class SecureStorage {
      constructor(opened: Done, refused: Done) {
        setTimeout(() => (secureStoreFails ? refused(new Error('no screen lock')) : opened()))
      }
      get(found: Done, missing: Done, key: string) {
        if (keychain.has(key)) found(keychain.get(key))
        else missing(new Error(`no ${key}`))
      }
      set(done: Done, _failed: Done, key: string, value: string) {
        keychain.set(key, value)
        done()
      }
      remove(done: Done, _failed: Done, key: string) {
        keychain.delete(key)
        done()
      }
    }
    const push = {
      init: () => ({
        on(event: string, handler: (data: unknown) => void) {
          if (event === 'registration') setTimeout(() => handler({ registrationId }))
        },
      }),
    }
    Object.assign(window, {
      cordova: { plugins: { SecureStorage } },
      device: { platform },
      PushNotification: push,
    })
    // As cordova.js does, deviceready is sticky: a listener added after it has fired runs at once.
    let ready = false
    const addListener = document.addEventListener.bind(document)
    document.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) => {
      if (type !== 'deviceready' || !ready) return addListener(type, listener, options)
      const event = new Event('deviceready')
      if (typeof listener === 'function') listener.call(document, event)
      else listener.handleEvent(event)
    }
    document.addEventListener('DOMContentLoaded', () =>
      setTimeout(() => {
        ready = true
        document.dispatchEvent(new Event('deviceready'))
      }),
    )
  }, options)
}
