// What a production build weighs, read from its Vite manifest: the JS and CSS that showing
// the splash and the login screen needs, the whole build and the largest lazy chunk.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'

/**
 * Loaded after the page's first script: the app itself, once the splash in the page is
 * painted, and the login screen, when the splash hands over.
 */
const SPLASH_AND_LOGIN = ['src/main.ts', 'src/pages/login-page.vue']

export interface NeededFiles {
  js: string[]
  css: string[]
}

export function readManifest(outDir: string): Manifest {
  const path = join(outDir, '.vite', 'manifest.json')
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest
  } catch (error) {
    throw new Error(`no readable Vite manifest at ${path} (build with --manifest)`, {
      cause: error,
    })
  }
}

/**
 * The files that the entry and the given lazily loaded modules need before they can show:
 * their chunks, every chunk imported statically from those, and the CSS of each.
 */
export function filesNeeded(manifest: Manifest, lazyModules: readonly string[]): NeededFiles {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry)
  if (entries.length === 0) throw new Error('the manifest names no entry')
  const js = new Set<string>()
  const css = new Set<string>()
  const visited = new Set<string>()
  const visit = (key: string) => {
    if (visited.has(key)) return
    visited.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk for ${key}`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const file of chunk.css ?? []) css.add(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const key of [...entries, ...lazyModules]) visit(key)
  return { js: [...js], css: [...css] }
}

export const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length

export interface SizedFile {
  file: string
  gzipBytes: number
}

const sized = (outDir: string, file: string): SizedFile => ({
  file,
  gzipBytes: gzipSize(readFileSync(join(outDir, file))),
})

export const totalOf = (files: SizedFile[]) => files.reduce((sum, file) => sum + file.gzipBytes, 0)

/** Gzip sizes of the JS and CSS that the splash and the login screen need. */
export function splashAndLoginBytes(outDir: string) {
  const needed = filesNeeded(readManifest(outDir), SPLASH_AND_LOGIN)
  return {
    js: needed.js.map((file) => sized(outDir, file)),
    css: needed.css.map((file) => sized(outDir, file)),
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .filter((file) => !file.startsWith('.vite'))
}

/** The whole build: gzip of all its JS and CSS, the bytes of every file, the largest lazy chunk. */
export function wholeBuildBytes(outDir: string) {
  const files = filesUnder(outDir)
  const manifest = readManifest(outDir)
  const needed = new Set(filesNeeded(manifest, SPLASH_AND_LOGIN).js)
  const lazy = Object.entries(manifest)
    .filter(([, chunk]) => chunk.file.endsWith('.js') && !needed.has(chunk.file))
    .map(([module, chunk]) => ({ module, ...sized(outDir, chunk.file) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
  const ofType = (extension: string) =>
    files.filter((file) => file.endsWith(extension)).map((file) => sized(outDir, file))
  return {
    jsGzipBytes: totalOf(ofType('.js')),
    cssGzipBytes: totalOf(ofType('.css')),
    allFilesBytes: files.reduce((sum, file) => sum + readFileSync(join(outDir, file)).length, 0),
    largestLazyChunk: lazy[0],
  }
}
