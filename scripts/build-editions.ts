// Builds every edition and checks each build: every image the edition shows is
// in it and no other's, its page opens on its own splash, its scripts refer to
// no other edition's images, and it carries its own credentials and numbers
// and no other edition's credentials. A build whose inputs have not changed
// since the last run is checked again, not made again.
// Usage: npx tsx scripts/build-editions.ts [appName ...]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  EDITION_NAMES,
  editionConstantsFor,
  editionImagePaths,
  webIconsFor,
} from '../src/core/edition-table.ts'
import { SHARED_IMAGES } from '../src/core/shared-images.ts'
import { sandboxSettings } from '../build/build-mode.ts'
import { editionSettings, foreignCredentialSettings } from '../build/edition-env.ts'
import { keptImages } from '../build/edition-images-plugin.ts'
import { editionBuild } from './edition-builds.ts'

const editions = process.argv.length > 2 ? process.argv.slice(2) : EDITION_NAMES
const env = { ...sandboxSettings(), ...process.env } as Record<string, string>

function builtScripts(outDir: string): string {
  const assets = join(outDir, 'assets')
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(assets, file), 'utf8'))
    .join('\n')
}

function problemsOf(appName: string, outDir: string): string[] {
  const problems: string[] = []
  const images = [
    ...editionImagePaths(appName),
    ...Object.values(webIconsFor(appName)),
    ...Object.values(SHARED_IMAGES),
  ]
  for (const image of images) {
    if (!existsSync(join(outDir, image))) problems.push(`missing image ${image}`)
  }
  const kept = keptImages(appName)
  for (const file of readdirSync(join(outDir, 'images'))) {
    if (!kept.has(file)) problems.push(`carries image ${file} of another edition`)
  }
  const page = readFileSync(join(outDir, 'index.html'), 'utf8')
  if (!page.includes(`src="${editionConstantsFor(appName).splashPath}"`)) {
    problems.push('index.html does not show the edition splash')
  }
  const scripts = builtScripts(outDir)
  const ownImages = new Set(editionImagePaths(appName))
  const foreignImages = EDITION_NAMES.flatMap(editionImagePaths).filter((i) => !ownImages.has(i))
  for (const image of new Set(foreignImages)) {
    if (scripts.includes(image)) problems.push(`refers to image ${image} of another edition`)
  }
  for (const name of editionSettings(appName)) {
    const value = env[name]
    if (value && !scripts.includes(value)) problems.push(`lacks its own ${name}`)
  }
  for (const name of foreignCredentialSettings(appName)) {
    const value = env[name]
    if (value && scripts.includes(value)) problems.push(`carries ${name} of another edition`)
  }
  return problems
}

const results = await Promise.all(
  editions.map(async (appName) => {
    try {
      return { appName, problems: problemsOf(appName, await editionBuild(appName)) }
    } catch (error) {
      return { appName, problems: [(error as Error).message] }
    }
  }),
)
for (const { appName, problems } of results) {
  console.log(
    `${problems.length === 0 ? 'ok  ' : 'FAIL'} ${appName}${problems.map((p) => `\n     ${p}`).join('')}`,
  )
}
process.exit(results.some(({ problems }) => problems.length > 0) ? 1 : 0)
