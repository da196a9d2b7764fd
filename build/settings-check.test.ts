import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { loadEnv, type ConfigEnv, type UserConfig } from 'vite'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import viteConfig from '../vite.config'
import { buildModeOf, SANDBOX_ENV_DIR, sandboxSettings } from './build-mode'
import { requiredSettings } from './edition-env'
import { deploymentProblems, envFileProblems, envTextProblems } from './settings-check'

const folderWith = (files: Record<string, string>): string => {
  const dir = mkdtempSync(join(tmpdir(), 'build-settings-'))
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  return dir
}

/** A deployment's complete settings for BrasquelApp, each one of its own. */
const DEPLOYMENT = Object.fromEntries(
  requiredSettings('BrasquelApp').map((name) => [
    name,
    /PATH|URL|ORIGINS/.test(name)
      ? `https://${name.toLowerCase().replaceAll('_', '-')}.scheme.example`
      : `${name}-value`,
  ]),
)

// Only the files count here, not the settings the test runner put into the environment.
beforeEach(() => {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('VITE_')) vi.stubEnv(name, undefined)
  }
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('the values of an env file', () => {
  it.each([
    ['a quoted "#"', 'VITE_API_SECRET="Orv3la#Sandb0x!?"'],
    ['a quoted value and a comment', "VITE_API_SECRET='Orv3la#x' # the default pair"],
    ['an unquoted value and a comment', 'VITE_DEV_MODE=false # live'],
    ['an escaped "$"', 'VITE_API_SECRET="Pa\\$s"'],
    ['a "$" that ends the value', 'VITE_API_SECRET=Pas$'],
    ['blanks in quotes', 'VITE_TELLWYN_SCHEME_NUMBER="0860 400 404"'],
    ['a comment line', '# VITE_API_SECRET=x#y'],
    ['another program’s setting', 'OTHER_SECRET=x#y'],
  ])('read as written: %s', (_case, line) => {
    expect(envTextProblems(line, '.env.local')).toEqual([])
  })

  it.each([
    ['an unquoted "#"', 'VITE_API_SECRET=Orv3la#Sandb0x!?', 'an unquoted "#" starts a comment'],
    ['an unescaped "$"', 'VITE_API_SECRET=Pa$word', 'a "$" there starts a variable'],
    ['an unescaped "$" in quotes', "VITE_API_SECRET='Pa${word}'", 'a "$" there starts a variable'],
    ['text after the closing quote', 'VITE_API_SECRET="Pa"ss', 'must end at its closing "'],
    ['a quote inside the quotes', 'VITE_API_SECRET="Pa"ss"', 'must end at its closing "'],
    ['no closing quote', 'VITE_API_SECRET="Pass', 'must end at its closing "'],
  ])('refused, naming the setting and the file: %s', (_case, line, problem) => {
    const problems = envTextProblems(`# settings\n${line}\n`, '.env.local')
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(/^VITE_API_SECRET in \.env\.local: /)
    expect(problems[0]).toContain(problem)
  })

  it('are read from the files Vite reads for the mode, and from no other', () => {
    const dir = folderWith({
      '.env': 'VITE_API_KEY=a#b',
      '.env.local': 'VITE_API_SECRET=c#d',
      '.env.production': 'VITE_PUSH_SENDER_ID=e#f',
      '.env.sandbox': 'VITE_BRASQUEL_API_KEY=g#h',
    })
    expect(envFileProblems(dir, 'production').map((problem) => problem.split(' in ')[0])).toEqual([
      'VITE_API_KEY',
      'VITE_API_SECRET',
      'VITE_PUSH_SENDER_ID',
    ])
  })
})

describe("the sandbox's env file", () => {
  it('reads as written', () => {
    expect(envFileProblems(SANDBOX_ENV_DIR, 'sandbox')).toEqual([])
  })

  it('reads alike for the app build and for the sandbox, so the sandbox accepts what a build carries', () => {
    expect(loadEnv('sandbox', SANDBOX_ENV_DIR, ['VITE_', 'PHONE_'])).toEqual(
      expect.objectContaining(sandboxSettings()),
    )
  })
})

describe("a deployment's settings", () => {
  it('pass when every address is https and no value is the sandbox’s', () => {
    expect(
      deploymentProblems({ ...DEPLOYMENT, VITE_DEV_MODE: 'false' }, sandboxSettings()),
    ).toEqual([])
  })

  it.each([
    [
      'a plain http address',
      'VITE_LIVE_SERVICE_PATH',
      'http://api.scheme.example/',
      'must be an https address',
    ],
    [
      'an address with credentials',
      'VITE_PUSH_SERVICE_URL',
      'https://u:p@push.example/',
      'must be an https address',
    ],
    [
      'no address at all',
      'VITE_DEFAULT_TERMS_AND_CONDITIONS_URL',
      'terms',
      'must be an https address',
    ],
    [
      'a plain http page of its own',
      'VITE_ACCOUNT_DELETION_URL',
      'http://scheme.example/delete-account',
      'must be an https address',
    ],
    [
      'a plain http origin for the embedded page',
      'VITE_EMBEDDED_PAGE_ORIGINS',
      'https://ehr.scheme.example http://records.scheme.example',
      'must list https origins only',
    ],
    [
      'the sandbox’s secret',
      'VITE_BRASQUEL_API_SECRET',
      'Br@squel%Sandb0x',
      "holds a value of the sandbox's",
    ],
    [
      'a sandbox value under another name',
      'VITE_BRASQUEL_API_KEY',
      '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D',
      "holds a value of the sandbox's",
    ],
  ])('are refused with %s, naming the setting', (_case, name, value, problem) => {
    expect(deploymentProblems({ ...DEPLOYMENT, [name]: value }, sandboxSettings())).toEqual([
      expect.stringMatching(new RegExp(`^${name} ${problem}`)),
    ])
  })
})

describe('the build', () => {
  const configFor = (mode: string, cwd: string, isPreview = false): UserConfig => {
    vi.spyOn(process, 'cwd').mockReturnValue(cwd)
    const env: ConfigEnv = { mode, command: isPreview ? 'serve' : 'build', isPreview }
    return (viteConfig as (env: ConfigEnv) => UserConfig)(env)
  }

  it.each([
    ['nothing', {}, 'VITE_LIVE_SERVICE_PATH is missing'],
    [
      "the sandbox's values",
      { '.env.local': `VITE_LIVE_SERVICE_PATH="${sandboxSettings().VITE_LIVE_SERVICE_PATH}"` },
      'VITE_LIVE_SERVICE_PATH must be an https address',
    ],
    [
      'a secret with an unquoted "#"',
      { '.env.local': 'VITE_BRASQUEL_API_SECRET=Br#x' },
      'VITE_BRASQUEL_API_SECRET in',
    ],
    [
      'a phone setting with an unquoted "#"',
      { '.env.local': 'PHONE_BRASQUEL_APP_ID=za.example#brasquel' },
      'PHONE_BRASQUEL_APP_ID in',
    ],
    [
      'an embedded page named by its address instead of its origin',
      { '.env.local': 'VITE_EMBEDDED_PAGE_ORIGINS="https://ehr.scheme.example/record/"' },
      'VITE_EMBEDDED_PAGE_ORIGINS must list origins apart by blanks',
    ],
  ])('of a deployment with %s fails, naming the setting', (_case, files, problem) => {
    expect(() => configFor('production', folderWith(files))).toThrow(problem)
  })

  it('lets the preview serve a finished build, whose settings were checked when it was made', () => {
    expect(() => configFor('production', folderWith({}), true)).not.toThrow()
  })

  it.each(['sandbox', 'cordova-sandbox'])('in mode %s takes the sandbox’s settings', (mode) => {
    expect(configFor(mode, folderWith({})).envDir).toBe(SANDBOX_ENV_DIR)
  })
})

describe('the modes', () => {
  it.each([
    ['sandbox', { cordova: false, sandbox: true }],
    ['test', { cordova: false, sandbox: true }],
    ['cordova', { cordova: true, sandbox: false }],
    ['cordova-sandbox', { cordova: true, sandbox: true }],
    ['production', { cordova: false, sandbox: false }],
    ['development', { cordova: false, sandbox: false }],
  ])('%s builds %j', (mode, built) => {
    expect(buildModeOf(mode)).toEqual(built)
  })
})
