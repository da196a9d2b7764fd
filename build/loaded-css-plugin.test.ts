import { describe, expect, it } from 'vitest'
import { withoutLoadedCss } from './loaded-css-plugin'

const listOf = (files: string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`

const chunk = (fileName: string, code: string, imports: string[] = [], css: string[] = []) => ({
  fileName,
  code,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The page's script and the app it imports bring their own styles; the app's imports name
// them again beside the screens' own.
const page = chunk('assets/index.js', 'export{}', [], ['assets/index.css'])
const body = `import"./index.js";a(()=>import("./login.js"),__vite__mapDeps([0,1]),import.meta.url);b(()=>import("./frame.js"),__vite__mapDeps([0,2,3]),import.meta.url);c(()=>import("./loaders.js"),__vite__mapDeps([0]),import.meta.url);`
const app = chunk(
  'assets/main.js',
  listOf(['./index.css', './login.css', './main.css', './frame.css']) + body,
  ['assets/index.js'],
  ['assets/main.css'],
)
const chunks = new Map([page, app].map((each) => [each.fileName, each]))

describe("the dynamic imports' lists of style sheets", () => {
  it("leave out what the importing chunk's own imports loaded, the picks renumbered", () => {
    expect(withoutLoadedCss(app, chunks)).toBe(
      listOf(['./login.css', './frame.css']) +
        `import"./index.js";a(()=>import("./login.js"),__vite__mapDeps([0]),import.meta.url);b(()=>import("./frame.js"),__vite__mapDeps([1]),import.meta.url);c(()=>import("./loaders.js"),[],import.meta.url);`,
    )
  })

  it('go altogether when nothing is left to wait for, and leave a chunk without one as it was', () => {
    const screen = chunk(
      'assets/screen.js',
      listOf(['./index.css', './main.css']) +
        'import"./main.js";d(()=>import("./x.js"),__vite__mapDeps([0,1]),import.meta.url);',
      ['assets/main.js'],
    )
    expect(withoutLoadedCss(screen, new Map([...chunks, [screen.fileName, screen]]))).toBe(
      'import"./main.js";d(()=>import("./x.js"),[],import.meta.url);',
    )
    expect(withoutLoadedCss(page, chunks)).toBe('export{}')
  })
})
