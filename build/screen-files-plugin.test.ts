import { describe, expect, it } from 'vitest'
import { fileLists } from './screen-files-plugin'

const SRC = '/app/src'

interface ChunkSpec {
  fileName: string
  module?: string
  entry?: 'page' | 'lazy'
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const chunk = ({
  fileName,
  module,
  entry,
  imports = [],
  dynamicImports = [],
  css = [],
}: ChunkSpec) => ({
  fileName,
  facadeModuleId: module ?? null,
  isEntry: entry === 'page',
  isDynamicEntry: entry === 'lazy',
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
})

// The page's script starts the app; the app loads the login screen and the screen loaders,
// which load two screens sharing a chunk; a package's module is loaded lazily too.
const BUNDLE = [
  chunk({
    fileName: 'assets/index.js',
    entry: 'page',
    dynamicImports: ['assets/main.js'],
    css: ['assets/index.css'],
  }),
  chunk({
    fileName: 'assets/main.js',
    module: `${SRC}/main.ts`,
    entry: 'lazy',
    imports: ['assets/index.js'],
    dynamicImports: ['assets/login-page.js', 'assets/screen-loaders.js'],
    css: ['assets/main.css'],
  }),
  chunk({
    fileName: 'assets/login-page.js',
    module: `${SRC}/pages/login-page.vue`,
    entry: 'lazy',
    imports: ['assets/main.js'],
  }),
  chunk({
    fileName: 'assets/screen-loaders.js',
    module: `${SRC}/screen-loaders.ts`,
    entry: 'lazy',
    imports: ['assets/index.js'],
  }),
  chunk({
    fileName: 'assets/main-page.js',
    module: `${SRC}/pages/main-page.vue`,
    entry: 'lazy',
    imports: ['assets/main.js', 'assets/holder.js'],
    css: ['assets/main-page.css'],
  }),
  chunk({
    fileName: 'assets/claims.js',
    module: `${SRC}/pages/claims-summary-page.vue`,
    entry: 'lazy',
    imports: ['assets/holder.js', 'assets/main.js'],
  }),
  chunk({ fileName: 'assets/holder.js', imports: ['assets/main.js'], css: ['assets/holder.css'] }),
  chunk({
    fileName: 'assets/virtual.js',
    module: '/app/node_modules/list/index.js',
    entry: 'lazy',
  }),
]

describe("the build's file lists", () => {
  it("name each lazy module of src/ by its path, with its chunk, what it imports and their CSS, less the start's own", () => {
    expect(fileLists(BUNDLE, SRC)).toEqual({
      'pages/login-page.vue': ['assets/login-page.js'],
      'screen-loaders.ts': ['assets/screen-loaders.js'],
      'pages/main-page.vue': [
        'assets/main-page.js',
        'assets/holder.js',
        'assets/holder.css',
        'assets/main-page.css',
      ],
      'pages/claims-summary-page.vue': [
        'assets/claims.js',
        'assets/holder.js',
        'assets/holder.css',
      ],
    })
  })

  it('name a file that two chunks import once in a list', () => {
    const shared = chunk({
      fileName: 'assets/a.js',
      module: `${SRC}/a.ts`,
      entry: 'lazy',
      imports: ['assets/b.js', 'assets/c.js'],
    })
    const b = chunk({
      fileName: 'assets/b.js',
      imports: ['assets/c.js'],
      css: ['assets/shared.css'],
    })
    const c = chunk({
      fileName: 'assets/c.js',
      imports: ['assets/b.js'],
      css: ['assets/shared.css'],
    })
    expect(fileLists([shared, b, c], SRC)['a.ts']).toEqual([
      'assets/a.js',
      'assets/b.js',
      'assets/c.js',
      'assets/shared.css',
    ])
  })
})
