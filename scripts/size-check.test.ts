import type { Manifest } from 'vite'
import { describe, expect, it } from 'vitest'
import { filesNeeded } from '../bench/harness/build-assets'

// The shape Vite writes: screens are lazy chunks that import the entry and share chunks.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    css: ['assets/index.css'],
    dynamicImports: ['src/pages/login-page.vue', 'src/pages/main-page.vue'],
  },
  'src/pages/login-page.vue': {
    file: 'assets/login-page.js',
    imports: ['index.html', '_form.js'],
    css: ['assets/login-page.css'],
  },
  'src/pages/main-page.vue': {
    file: 'assets/main-page.js',
    imports: ['index.html', '_form.js', '_accordion.js'],
    css: ['assets/main-page.css'],
  },
  '_form.js': { file: 'assets/form.js', imports: ['index.html'], css: ['assets/form.css'] },
  '_accordion.js': { file: 'assets/accordion.js', css: ['assets/accordion.css'] },
}

describe('filesNeeded', () => {
  it.each([
    {
      screens: [],
      js: ['assets/index.js'],
      css: ['assets/index.css'],
    },
    {
      screens: ['src/pages/login-page.vue'],
      js: ['assets/index.js', 'assets/login-page.js', 'assets/form.js'],
      css: ['assets/index.css', 'assets/login-page.css', 'assets/form.css'],
    },
    {
      screens: ['src/pages/login-page.vue', 'src/pages/main-page.vue'],
      js: [
        'assets/index.js',
        'assets/login-page.js',
        'assets/form.js',
        'assets/main-page.js',
        'assets/accordion.js',
      ],
      css: [
        'assets/index.css',
        'assets/login-page.css',
        'assets/form.css',
        'assets/main-page.css',
        'assets/accordion.css',
      ],
    },
  ])(
    'takes the entry, $screens and their static imports once each, not lazy ones',
    ({ screens, js, css }) => {
      expect(filesNeeded(manifest, screens)).toEqual({ js, css })
    },
  )

  it('names a screen that the build does not have', () => {
    expect(() => filesNeeded(manifest, ['src/pages/gone-page.vue'])).toThrow(
      'no chunk for src/pages/gone-page.vue',
    )
  })

  it('refuses a manifest without an entry', () => {
    const { 'index.html': _entry, ...noEntry } = manifest
    expect(() => filesNeeded(noEntry, [])).toThrow('names no entry')
  })
})
