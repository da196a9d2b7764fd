// A build's settings, checked before anything is built. Every build needs its
// edition's settings, and its env files must read as they are written; a
// deployment's build also takes no value of the sandbox's and reaches its
// services and pages over https only.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { originsOf } from '../src/core/embedded-pages.ts'
import {
  ADDRESS_SETTINGS,
  EMBEDDED_PAGE_ORIGINS_SETTING,
  missingSettings,
  OPTIONAL_ADDRESS_SETTINGS,
  type Env,
} from './edition-env.ts'

// Words that any build may share with the sandbox.
const SHAREABLE_SETTINGS = new Set([
  'VITE_APP_NAME',
  'VITE_DEV_MODE',
  'VITE_QA_MODE',
  'PHONE_BUILD_NUMBER',
])

/** The env files Vite reads for a mode, in its order. */
export const envFilesOf = (mode: string): string[] => [
  '.env',
  '.env.local',
  `.env.${mode}`,
  `.env.${mode}.local`,
]

// The app's settings, and the phone shell's, which never reach the app's bundle.
const SETTING_LINE = /^\s*(?:export\s+)?((?:VITE|PHONE)_[\w.-]*)\s*=\s*(.*?)\s*$/
// A value in quotes, then maybe a comment; the quote must not stand inside it.
const QUOTED = /^(["'`])(.*)\1(?:\s+#.*)?$/
// A "#" after a blank begins a comment, as the writer meant.
const TRAILING_COMMENT = /\s+#.*$/
// Vite expands "$NAME" and "${NAME}" in every value, quoted or not; "\$NAME" stays as written.
const UNESCAPED_DOLLAR = /(^|[^\\])\$[{A-Za-z_]/

const QUOTE_MARKS = ['"', "'", '`']

const dollarProblem = (value: string): string | undefined =>
  UNESCAPED_DOLLAR.test(value) ? 'a "$" there starts a variable: write it as "\\$"' : undefined

function valueProblem(written: string): string | undefined {
  const opening = QUOTE_MARKS.find((mark) => written.startsWith(mark))
  if (opening === undefined) {
    const value = written.replace(TRAILING_COMMENT, '')
    if (value.includes('#')) {
      return 'an unquoted "#" starts a comment there: put the value in double quotes'
    }
    return dollarProblem(value)
  }
  const inner = QUOTED.exec(written)?.[2]
  if (inner === undefined || inner.includes(opening)) {
    return `a value in ${opening} quotes must end at its closing ${opening} and hold no other`
  }
  return dollarProblem(inner)
}

/** The settings of an env file's text whose value would not read as written. */
export function envTextProblems(text: string, file: string): string[] {
  return text.split(/\r?\n/).flatMap((line) => {
    const [, name, value] = SETTING_LINE.exec(line) ?? []
    const problem = name === undefined ? undefined : valueProblem(value ?? '')
    return problem === undefined ? [] : [`${name} in ${file}: ${problem}`]
  })
}

/** The problems of the env files that Vite reads for the mode in the folder. */
export function envFileProblems(envDir: string, mode: string): string[] {
  return envFilesOf(mode)
    .map((file) => join(envDir, file))
    .filter((path) => existsSync(path))
    .flatMap((path) => envTextProblems(readFileSync(path, 'utf8'), path))
}

function isHttpsAddress(value: string): boolean {
  try {
    const address = new URL(value)
    return address.protocol === 'https:' && address.username === '' && address.password === ''
  } catch {
    return false
  }
}

/** What keeps a deployment's settings from being built: plain addresses and the sandbox's values. */
export function deploymentProblems(env: Env, sandbox: Env): string[] {
  const sandboxValues = new Set(
    Object.entries(sandbox)
      .filter(([name, value]) => !SHAREABLE_SETTINGS.has(name) && value)
      .map(([, value]) => value),
  )
  const problems: string[] = []
  for (const name of [...ADDRESS_SETTINGS, ...OPTIONAL_ADDRESS_SETTINGS]) {
    const value = env[name]
    if (value && !isHttpsAddress(value)) {
      problems.push(`${name} must be an https address without credentials, not "${value}"`)
    }
  }
  const plainOrigins = (originsOf(env[EMBEDDED_PAGE_ORIGINS_SETTING] ?? '') ?? []).filter(
    (origin) => !origin.startsWith('https:'),
  )
  if (plainOrigins.length > 0) {
    problems.push(
      `${EMBEDDED_PAGE_ORIGINS_SETTING} must list https origins only, not "${plainOrigins.join(' ')}"`,
    )
  }
  for (const [name, value] of Object.entries(env)) {
    if (!SHAREABLE_SETTINGS.has(name) && value && sandboxValues.has(value)) {
      problems.push(`${name} holds a value of the sandbox's`)
    }
  }
  return problems
}

export interface BuildSettings {
  mode: string
  envDir: string
  env: Env
  appName: string
  /** The sandbox's settings when the build is a deployment's, to keep them out of it. */
  sandbox?: Env
}

/** The embedded page origins' setting, when it lists anything but origins. */
function embeddedOriginsProblems(env: Env): string[] {
  const setting = env[EMBEDDED_PAGE_ORIGINS_SETTING]
  if (!setting || originsOf(setting)) return []
  return [
    `${EMBEDDED_PAGE_ORIGINS_SETTING} must list origins apart by blanks, such as "https://ehr.scheme.example", not "${setting}"`,
  ]
}

/** Every problem of a build's settings; the build goes ahead only when there is none. */
export function buildSettingsProblems({ mode, envDir, env, appName, sandbox }: BuildSettings) {
  return [
    ...missingSettings(env, appName).map((name) => `${name} is missing`),
    ...embeddedOriginsProblems(env),
    ...envFileProblems(envDir, mode),
    ...(sandbox ? deploymentProblems(env, sandbox) : []),
  ]
}
