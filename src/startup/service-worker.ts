// The browser edition's service worker (made by the build, see build/pwa-plugin.ts), loaded
// once the start is over. A new version that the worker has fetched waits: the frame offers
// it, and only the member's tap lets it take over and reloads the page.
import type { TrustedScriptURL, TrustedTypePolicyFactory } from 'trusted-types/lib'
import { watch } from 'vue'
import { Workbox } from 'workbox-window'
import { newVersionAsked, newVersionReady } from '@/core/app-update'
import { diagnosticLog } from '@/core/log'
import { SERVICE_WORKER_FILE } from './service-worker-file'

/** The worker's address, as the page's Trusted Types ask a script address to be made. */
function serviceWorkerAddress(): string | TrustedScriptURL {
  const address = new URL(SERVICE_WORKER_FILE, document.baseURI).href
  const { trustedTypes } = window as { trustedTypes?: TrustedTypePolicyFactory }
  if (!trustedTypes) return address
  const policy = trustedTypes.createPolicy('service-worker', {
    // Only the one worker: no other script address is ever made through this policy.
    createScriptURL: (url) => {
      if (url !== address) throw new TypeError(`not the app's service worker: ${url}`)
      return url
    },
  })
  return policy.createScriptURL(address)
}

export async function registerServiceWorker(): Promise<void> {
  const worker = new Workbox(serviceWorkerAddress(), { scope: './' })
  worker.addEventListener('waiting', () => {
    newVersionReady.value = true
  })
  watch(newVersionAsked, (asked) => {
    if (!asked) return
    // The page reloads once the new worker controls it, so every file is of one version.
    worker.addEventListener('controlling', () => window.location.reload())
    worker.messageSkipWaiting()
  })
  try {
    await worker.register()
  } catch (error) {
    // Without a worker the app works as before, online only.
    diagnosticLog(`The service worker could not be registered: ${String(error)}`)
  }
}
