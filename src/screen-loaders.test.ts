import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from './router'
import { loadScreen } from './screen-loaders'
import { NO_CONNECTION_MESSAGE } from '@/texts/service-answers'

describe('screen loaders', () => {
  it('hold the screen of every route but the splash and the login screen', async () => {
    const loaded = routes.filter(({ path }) => !['/', '/login-page'].includes(path))
    for (const { path } of loaded) {
      expect(await loadScreen(path), path).toMatchObject({ __name: path.slice(1) })
    }
  })

  it('refuse a path without a screen file', async () => {
    await expect(loadScreen('/nowhere-page')).rejects.toThrow('no screen file for /nowhere-page')
  })
})

describe('a screen whose file cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('./pages/claims-summary-page.vue')
    vi.resetModules()
  })

  it('is not entered: the toast says there is no connection, and nothing else happens', async () => {
    vi.resetModules()
    vi.doMock('./pages/claims-summary-page.vue', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const loaders = await import('./screen-loaders')
    const { networkNotification } = await import('@/core/frame')

    await expect(loaders.fetchScreen('/claims-summary-page')).rejects.toThrow()
    expect(networkNotification.showpopup).toBe('false')

    const entered = vi.fn()
    void loaders.loadScreen('/claims-summary-page').then(entered, entered)
    await vi.waitFor(() => expect(networkNotification.information).toBe(NO_CONNECTION_MESSAGE))
    expect(networkNotification.notifytype).toBe('error')
    // The navigation is left unfinished, so the router keeps the screen shown.
    await flushPromises()
    expect(entered).not.toHaveBeenCalled()
  })
})
