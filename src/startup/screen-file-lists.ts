// The build's list of the files that each lazily loaded module needs, written beside the page
// (build/screen-files-plugin.ts). Read as a JSON module: the app's own file, loaded as its
// modules are and kept for the page's life, not a service's answer.

/** Each lazily loaded module, by its path under src/, with its files relative to the page. */
export type FileLists = Readonly<Record<string, readonly string[]>>

export const SCREEN_FILES = 'screen-files.json'

let lists: Promise<FileLists> | undefined

/** The lists, read once; none while they cannot be read (a development server has none). */
export function readFileLists(): Promise<FileLists> {
  lists ??= import(/* @vite-ignore */ new URL(SCREEN_FILES, document.baseURI).href, {
    with: { type: 'json' },
  }).then(
    (module: { default: FileLists }) => module.default,
    () => {
      // Asked again next time: the page may have been offline.
      lists = undefined
      return {}
    },
  )
  return lists
}
