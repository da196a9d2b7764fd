// Every edition's images sit side by side in public/images; a build keeps only
// those of its own edition and the ones all editions share.
import { readdirSync, rmSync } from 'node:fs'
import { join, posix, resolve } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { editionImagePaths, webIconsFor } from '../src/core/edition-table.ts'
import { SHARED_IMAGES } from '../src/core/shared-images.ts'

const IMAGES_DIR = 'images'

/** The file names under images/ that an edition's build keeps. */
export function keptImages(appName: string): Set<string> {
  const paths = [
    ...editionImagePaths(appName),
    ...Object.values(webIconsFor(appName)),
    ...Object.values(SHARED_IMAGES),
  ]
  return new Set(paths.map((path) => posix.basename(path)))
}

export function editionImagesPlugin(appName: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'member-app-edition-images',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle() {
      const imagesDir = resolve(config.root, config.build.outDir, IMAGES_DIR)
      const kept = keptImages(appName)
      for (const file of readdirSync(imagesDir)) {
        if (!kept.has(file)) rmSync(join(imagesDir, file))
      }
    },
  }
}
