// Vite names, for each dynamic import, the CSS of the imported chunk and of every chunk that
// one imports, and the import waits for those files. Some of them belong to chunks that the
// importing chunk imports itself (the start-up's own styles, in every list): those were loaded
// before the importing chunk could run, so naming them again only adds bytes to its script.
// This takes them out of each chunk's list once Vite has written it.
import { posix } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

/** A chunk of the bundle and the CSS that Vite notes for it. */
type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'code'> & {
  viteMetadata?: { importedCss: ReadonlySet<string> }
}

// The list as Vite writes it at the top of a chunk, and the calls that pick from it.
const FILE_LIST =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);\n/
const PICK = /__vite__mapDeps\(\[([\d,]*)\]\)/g

/** The CSS of a chunk and of every chunk it imports, as its list names them. */
function loadedCss(chunk: Chunk, chunks: Map<string, Chunk>): Set<string> {
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (name: string) => {
    const visited = chunks.get(name)
    if (!visited || seen.has(name)) return
    seen.add(name)
    for (const file of visited.viteMetadata?.importedCss ?? []) {
      const path = posix.relative(posix.dirname(chunk.fileName), file)
      css.add(path.startsWith('.') ? path : `./${path}`)
    }
    for (const imported of visited.imports) visit(imported)
  }
  visit(chunk.fileName)
  return css
}

/** The chunk's code with the files that its own imports loaded taken out of its list. */
export function withoutLoadedCss(chunk: Chunk, chunks: Map<string, Chunk>): string {
  const list = FILE_LIST.exec(chunk.code)
  if (!list) return chunk.code
  const files = JSON.parse(list[1]!) as string[]
  const loaded = loadedCss(chunk, chunks)
  const kept = files.filter((file) => !loaded.has(file))
  const newIndex = new Map(kept.map((file, index) => [files.indexOf(file), index]))
  const picks = chunk.code.replace(PICK, (_call, indices: string) => {
    const picked = indices
      .split(',')
      .flatMap((index) => newIndex.get(Number(index)) ?? [])
      .join(',')
    return picked === '' ? '[]' : `__vite__mapDeps([${picked}])`
  })
  const newList = kept.length === 0 ? '' : list[0].replace(list[1]!, () => JSON.stringify(kept))
  return picks.replace(list[0], () => newList)
}

export function loadedCssPlugin(): Plugin {
  return {
    name: 'member-app-loaded-css',
    apply: 'build',
    generateBundle: {
      // After Vite has written the lists.
      order: 'post',
      handler(options, bundle) {
        // Source maps would no longer fit the code: with them, the lists stay as written.
        if (options.sourcemap) return
        const chunks = new Map<string, Rolldown.OutputChunk>()
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') chunks.set(output.fileName, output)
        }
        for (const chunk of chunks.values()) chunk.code = withoutLoadedCss(chunk, chunks)
      },
    },
  }
}
