// Edition builds against the sandbox, made once and kept in dist-editions/ until
// something that decides them changes: the sources, the build's own code, the
// locked dependencies, the sandbox's settings or a VITE_ setting of the environment.
import { spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { SANDBOX_MODE } from '../build/build-mode.ts'

const ROOT = resolve(import.meta.dirname, '..')
export const EDITION_BUILDS_DIR = join(ROOT, 'dist-editions')

const INPUT_FOLDERS = ['src', 'public', 'build']
const INPUT_FILES = [
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'env.d.ts',
  'sandbox/.env',
]
const INPUTS_FILE = '.build-inputs'

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/** A digest of everything that decides the edition's build. */
export function buildInputs(appName: string): string {
  const hash = createHash('sha256').update(`${appName}\0${SANDBOX_MODE}\0`)
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('VITE_') && name !== 'VITE_APP_NAME')
    .sort(([a], [b]) => a.localeCompare(b))
  hash.update(JSON.stringify(settings))
  const files = [
    ...INPUT_FOLDERS.flatMap((folder) => filesUnder(join(ROOT, folder))),
    ...INPUT_FILES.map((file) => join(ROOT, file)),
  ].sort()
  for (const file of files) {
    hash.update(`\0${relative(ROOT, file)}\0`).update(readFileSync(file))
  }
  return hash.digest('hex')
}

export const editionBuildDir = (appName: string) => join(EDITION_BUILDS_DIR, appName)

function viteBuild(appName: string, outDir: string): Promise<void> {
  const args = ['build', '--mode', SANDBOX_MODE, '--outDir', outDir, '--emptyOutDir']
  // Editions build beside each other, so Vite's one-process-per-project lock is off.
  args.push('--logLevel', 'warn', '--bypass-lock')
  return new Promise((done, fail) => {
    const vite = spawn(join(ROOT, 'node_modules/.bin/vite'), args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, VITE_APP_NAME: appName },
    })
    vite.on('error', fail)
    vite.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the build of ${appName} failed (${code})`)),
    )
  })
}

/**
 * The folder of the edition's sandbox build, built first when its inputs changed
 * since the last one. A build is written beside the kept one and takes its place
 * whole, so a build that fails or is stopped leaves nothing half made.
 */
export async function editionBuild(appName: string): Promise<string> {
  const dir = editionBuildDir(appName)
  const inputs = buildInputs(appName)
  const kept = join(dir, INPUTS_FILE)
  if (existsSync(kept) && readFileSync(kept, 'utf8') === inputs) return dir
  const fresh = join(EDITION_BUILDS_DIR, `.${appName}-${process.pid}`)
  try {
    await viteBuild(appName, fresh)
    writeFileSync(join(fresh, INPUTS_FILE), inputs)
    rmSync(dir, { recursive: true, force: true })
    renameSync(fresh, dir)
  } finally {
    rmSync(fresh, { recursive: true, force: true })
  }
  return dir
}
