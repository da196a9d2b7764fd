import { describe, expect, it } from 'vitest'
import { createBrowserSecureStore } from './browser-secure-store'

// Sealing and reading back run in real Chromium (e2e/secure-store.test.ts);
// this page has no IndexedDB, which is the unusable-store case.
describe('browser secure store without IndexedDB', () => {
  it.each([
    ['get', (store: ReturnType<typeof createBrowserSecureStore>) => store.get('password')],
    ['set', (store: ReturnType<typeof createBrowserSecureStore>) => store.set('password', 'x')],
    ['remove', (store: ReturnType<typeof createBrowserSecureStore>) => store.remove('password')],
  ])('rejects %s, so callers treat it as nothing stored', async (_name, operation) => {
    expect(typeof indexedDB).toBe('undefined')
    await expect(operation(createBrowserSecureStore())).rejects.toThrow('IndexedDB')
  })
})
