import { describe, expect, it } from 'vitest'
import { routes } from './router'
import { loadScreen } from './screen-loaders'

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
