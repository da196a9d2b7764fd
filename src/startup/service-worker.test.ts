import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { askForNewVersion, newVersionAsked, newVersionReady } from '@/core/app-update'

type Listener = () => void

/** The page's side of the worker, as workbox-window gives it. */
const worker = vi.hoisted(() => ({
  scriptURL: undefined as unknown,
  listeners: new Map<string, Listener[]>(),
  messageSkipWaiting: vi.fn(),
  register: vi.fn(() => Promise.resolve()),
  emit(event: string) {
    for (const listener of worker.listeners.get(event) ?? []) listener()
  },
}))

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(scriptURL: unknown) {
      worker.scriptURL = scriptURL
    }
    addEventListener(event: string, listener: Listener) {
      worker.listeners.set(event, [...(worker.listeners.get(event) ?? []), listener])
    }
    messageSkipWaiting = worker.messageSkipWaiting
    register = worker.register
  },
}))

let scope = effectScope()

async function registered() {
  const { registerServiceWorker } = await import('./service-worker')
  await scope.run(registerServiceWorker)
}

describe('the service worker', () => {
  afterEach(() => {
    scope.stop()
    scope = effectScope()
    worker.listeners.clear()
    Reflect.deleteProperty(window, 'trustedTypes')
    newVersionReady.value = false
    newVersionAsked.value = false
    vi.unstubAllGlobals()
  })

  it('offers a waiting version and reloads only once the member has asked and it has taken over', async () => {
    const reload = vi.fn()
    vi.stubGlobal('location', { ...window.location, reload })
    await registered()
    expect(worker.register).toHaveBeenCalledOnce()

    worker.emit('waiting')
    expect(newVersionReady.value).toBe(true)
    worker.emit('controlling')
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()

    askForNewVersion()
    await nextTick()
    expect(worker.messageSkipWaiting).toHaveBeenCalledOnce()
    expect(reload).not.toHaveBeenCalled()
    worker.emit('controlling')
    expect(reload).toHaveBeenCalledOnce()
  })

  it("makes the worker's address through a Trusted Types policy that allows no other", async () => {
    let createScriptURL: (url: string) => string = () => ''
    Object.assign(window, {
      trustedTypes: {
        createPolicy: (_name: string, rules: { createScriptURL: (url: string) => string }) => {
          createScriptURL = rules.createScriptURL
          return { createScriptURL: (url: string) => ({ trusted: createScriptURL(url) }) }
        },
      },
    })
    await registered()
    const address = new URL('sw.js', document.baseURI).href
    expect(worker.scriptURL).toEqual({ trusted: address })
    expect(() => createScriptURL('https://elsewhere.example/sw.js')).toThrow(TypeError)
  })

  it('leaves the app working online when the worker cannot be registered', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    worker.register.mockRejectedValueOnce(new Error('refused'))
    await expect(registered()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('refused'))
  })
})
