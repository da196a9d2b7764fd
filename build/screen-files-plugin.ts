// The files that each lazily loaded module of src/ needs, written beside the page as
// screen-files.json, so that the app can fetch a screen's files before the tap that opens it
// without running them (src/startup/prefetch-screens.ts). A module's list holds its chunk, the
// chunks it imports and the CSS of each, less what the start-up has loaded before any of them.
import { posix, relative } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import { SCREEN_FILES, type FileLists } from '../src/startup/screen-file-lists.ts'

/** What the lists are made from: a chunk of the bundle and the CSS that Vite notes for it. */
type Chunk = Pick<
  Rolldown.OutputChunk,
  'fileName' | 'imports' | 'dynamicImports' | 'isEntry' | 'isDynamicEntry' | 'facadeModuleId'
> & { viteMetadata?: { importedCss: ReadonlySet<string> } }

/** A chunk's file, every chunk it imports, and the CSS of each, in that order of discovery. */
function filesOf(fileName: string, chunks: Map<string, Chunk>): string[] {
  const files: string[] = []
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || files.includes(name)) return
    files.push(name)
    for (const imported of chunk.imports) visit(imported)
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!files.includes(css)) files.push(css)
    }
  }
  visit(fileName)
  return files
}

/** The lists of every dynamically imported chunk whose module lies under `srcDir`. */
export function fileLists(bundleChunks: Chunk[], srcDir: string): FileLists {
  const chunks = new Map(bundleChunks.map((chunk) => [chunk.fileName, chunk]))
  // The page's own script and the app it starts are loaded before any later module.
  const entries = bundleChunks.filter((chunk) => chunk.isEntry)
  const started = entries.flatMap((entry) => [entry.fileName, ...entry.dynamicImports])
  const loadedAtStart = new Set(started.flatMap((name) => filesOf(name, chunks)))
  const lists: Record<string, string[]> = {}
  for (const chunk of bundleChunks) {
    const module = chunk.facadeModuleId
    if (!chunk.isDynamicEntry || !module || loadedAtStart.has(chunk.fileName)) continue
    const path = relative(srcDir, module).split('\\').join(posix.sep)
    if (path.startsWith('..')) continue
    lists[path] = filesOf(chunk.fileName, chunks).filter((file) => !loadedAtStart.has(file))
  }
  return lists
}

export function screenFilesPlugin(): Plugin {
  let srcDir = ''
  return {
    name: 'member-app-screen-files',
    apply: 'build',
    configResolved(config) {
      srcDir = posix.join(config.root, 'src')
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
      this.emitFile({
        type: 'asset',
        fileName: SCREEN_FILES,
        source: JSON.stringify(fileLists(chunks, srcDir)),
      })
    },
  }
}
