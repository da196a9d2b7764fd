// npm run phone:prepare and phone:prepare:sandbox: each edition named on the
// command line, or else by VITE_APP_NAME, becomes a phone project of its own in
// phone/editions/<edition>/, made anew every time: its config.xml from the
// shell's template, its icons, its push files, its web build, then Cordova's
// prepare for Android, iOS and the browser. No edition's project holds
// anything of another's. A deployment's settings come from the environment and
// .env.local, the sandbox's from sandbox/.env, as for the web build.
// Usage: tsx scripts/phone-prepare.ts [--sandbox] [appName ...]
import { spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { join, resolve } from 'node:path'
import { loadEnv } from 'vite'
import { CORDOVA_MODE, CORDOVA_SANDBOX_MODE, SANDBOX_ENV_DIR } from '../build/build-mode.ts'
import { appNameOf, type Env } from '../build/edition-env.ts'
import { phoneConfigXml } from '../build/phone-config.ts'
import { phoneAppOf, phoneAppProblems, type PhoneApp } from '../build/phone-settings.ts'
import { deploymentPushFiles, standInPushFiles, type PushFiles } from '../build/push-files.ts'
import { PHONE_DIR, phoneProjectDir } from './phone-projects.ts'

const ROOT = resolve(import.meta.dirname, '..')
const PLATFORMS = ['android', 'ios', 'browser']

const args = process.argv.slice(2)
const sandbox = args.includes('--sandbox')
const mode = sandbox ? CORDOVA_SANDBOX_MODE : CORDOVA_MODE
const envDir = sandbox ? SANDBOX_ENV_DIR : ROOT
const env: Env = loadEnv(mode, envDir, ['VITE_', 'PHONE_'])
const named = args.filter((arg) => !arg.startsWith('--'))
const editions = named.length > 0 ? named : [appNameOf(env)]

function readText(path: string): string | undefined {
  const file = resolve(ROOT, path)
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined
}

/** The edition's app and push files, or every problem that keeps it from being prepared. */
function settingsOf(appName: string): { app: PhoneApp; push: PushFiles } | { problems: string[] } {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    version: string
  }
  const app = phoneAppOf(env, appName, version)
  const pushed = sandbox
    ? { files: standInPushFiles(app), problems: [] }
    : deploymentPushFiles(env, app, readText)
  const problems = [...phoneAppProblems(app), ...pushed.problems]
  return 'files' in pushed && problems.length === 0 ? { app, push: pushed.files } : { problems }
}

function run(command: string, commandArgs: string[], cwd: string, extraEnv: Env = {}): void {
  const done = spawnSync(command, commandArgs, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  })
  if (done.status !== 0) {
    throw new Error(`${command} ${commandArgs.join(' ')} failed in ${cwd} (${done.status})`)
  }
}

/** The project's package.json: the shell's platforms and plugins, under the edition's own name. */
function projectPackage(app: PhoneApp): string {
  const shell = JSON.parse(readFileSync(join(PHONE_DIR, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >
  return `${JSON.stringify({ ...shell, name: `member-app-${app.appName.toLowerCase()}` }, null, 2)}\n`
}

function prepare(app: PhoneApp, push: PushFiles): void {
  const dir = phoneProjectDir(app.appName)
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(join(dir, 'res'), { recursive: true })
  // Every project uses the shell's one installation of the Cordova tools, platforms and plugins.
  symlinkSync(join(PHONE_DIR, 'node_modules'), join(dir, 'node_modules'), 'dir')
  cpSync(join(PHONE_DIR, 'hooks'), join(dir, 'hooks'), { recursive: true })
  cpSync(join(PHONE_DIR, 'res/android'), join(dir, 'res/android'), { recursive: true })
  cpSync(join(PHONE_DIR, 'res/icons', app.icons), join(dir, 'res/icons'), { recursive: true })
  writeFileSync(join(dir, 'package.json'), projectPackage(app))
  writeFileSync(
    join(dir, 'config.xml'),
    phoneConfigXml(readFileSync(join(PHONE_DIR, 'config.template.xml'), 'utf8'), app),
  )
  writeFileSync(join(dir, 'google-services.json'), push.googleServices)
  writeFileSync(join(dir, 'GoogleService-Info.plist'), push.googleServiceInfo)

  const vite = join(ROOT, 'node_modules/.bin/vite')
  run(vite, ['build', '--mode', mode, '--outDir', join(dir, 'www'), '--emptyOutDir'], ROOT, {
    VITE_APP_NAME: app.appName,
  })
  run(
    process.execPath,
    [join(dir, 'node_modules/cordova/bin/cordova'), 'prepare', ...PLATFORMS],
    dir,
  )
  console.log(
    `${app.appName}: ${app.displayName} (${app.appId}) ${app.version} (${app.buildNumber}) in ${dir}`,
  )
}

const prepared = editions.map((appName) => ({ appName, ...settingsOf(appName) }))
const problems = prepared.flatMap((edition) =>
  'problems' in edition ? edition.problems.map((problem) => `${edition.appName}: ${problem}`) : [],
)
if (problems.length > 0) {
  console.error(`The phone apps' settings (mode ${mode}):\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
for (const edition of prepared) if ('app' in edition) prepare(edition.app, edition.push)
