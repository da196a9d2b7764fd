import { describe, expect, it, vi } from 'vitest'
import { createLazyBrowserSecureStore } from './lazy-browser-secure-store'

// The store's own script: its first fetch fails (the connection dropped), the next ones load.
const script = vi.hoisted(() => ({ failuresLeft: 1 }))
vi.mock('./browser-secure-store', async () => {
  if (script.failuresLeft > 0) {
    script.failuresLeft -= 1
    throw new Error('the store did not load')
  }
  const { FakeSecureStore } = await import('./fake-bridge')
  return { createBrowserSecureStore: () => new FakeSecureStore() }
})

describe('the browser secure store, fetched beside the start', () => {
  it('fails what waited for a fetch that failed, and fetches again for the next operation', async () => {
    const store = createLazyBrowserSecureStore()
    await expect(store.get('password')).rejects.toThrow()
    await store.set('password', 'Demo#2026')
    expect(await store.get('password')).toBe('Demo#2026')
  })

  it('runs what is called before it has loaded in the order it was called', async () => {
    const store = createLazyBrowserSecureStore()
    const calls = [
      store.set('password', 'first'),
      store.get('password'),
      store.remove('password'),
      store.get('password'),
    ]
    expect(await Promise.all(calls)).toEqual([undefined, 'first', undefined, null])
  })
})
