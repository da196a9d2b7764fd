// Build-time handling of the edition settings: which settings a build needs,
// and the app's share of them, so that no build carries another edition's secrets.
import {
  buildEditionFor,
  credentialSettingsFor,
  DEFAULT_CREDENTIAL_SETTINGS,
  editionNameOr,
  numberSettingsFor,
  OWN_CREDENTIAL_EDITIONS,
} from '../src/core/edition-table.ts'

export type Env = Record<string, string | undefined>

/** The settings that hold a service's base address. */
export const SERVICE_SETTINGS = [
  'VITE_MIDDLE_TIER_SERVICE_PATH',
  'VITE_LIVE_SERVICE_PATH',
  'VITE_QA_SERVICE_PATH',
  'VITE_DEV_SERVICE_PATH',
  'VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH',
  'VITE_QA_HELLO_DOCTOR_SERVICE_PATH',
  'VITE_DEV_HELLO_DOCTOR_SERVICE_PATH',
]

/** The settings that hold the address of a service or a page. */
export const ADDRESS_SETTINGS = [
  ...SERVICE_SETTINGS,
  'VITE_DEFAULT_TERMS_AND_CONDITIONS_URL',
  'VITE_PUSH_SERVICE_URL',
]

/** The address of a page that a deployment may leave out: the app then offers no such page. */
export const OPTIONAL_ADDRESS_SETTINGS = ['VITE_ACCOUNT_DELETION_URL']

/** The origins, apart by blanks, whose pages the app may show inside itself. */
export const EMBEDDED_PAGE_ORIGINS_SETTING = 'VITE_EMBEDDED_PAGE_ORIGINS'

/** Settings every edition needs, whatever its identifier. */
const COMMON_SETTINGS = [
  ...ADDRESS_SETTINGS,
  EMBEDDED_PAGE_ORIGINS_SETTING,
  'VITE_HELLO_DOCTOR_CLIENT_ID',
  'VITE_HELLO_DOCTOR_CLIENT_SECRET',
]

export function appNameOf(env: Env): string {
  return editionNameOr(env.VITE_APP_NAME)
}

/** The settings of the edition's own credentials and telephone numbers. */
export function editionSettings(appName: string): string[] {
  const { schemeNumber, whatsappNumber } = numberSettingsFor(appName)
  const names = [...Object.values(credentialSettingsFor(appName)), schemeNumber, whatsappNumber]
  return [...new Set(names.filter((name) => name !== null))]
}

export function requiredSettings(appName: string): string[] {
  return [...COMMON_SETTINGS, ...editionSettings(appName)]
}

/** The names of the required settings that are missing or empty. */
export function missingSettings(env: Env, appName: string): string[] {
  return requiredSettings(appName).filter((name) => !env[name])
}

/** The credential settings of every edition but this one. */
export function foreignCredentialSettings(appName: string): string[] {
  const own = new Set(Object.values(credentialSettingsFor(appName)))
  return [DEFAULT_CREDENTIAL_SETTINGS, ...OWN_CREDENTIAL_EDITIONS.map(credentialSettingsFor)]
    .flatMap((settings) => Object.values(settings))
    .filter((name) => !own.has(name))
}

/**
 * Vite `define` entries: the edition's own row of the edition table and its
 * own settings handed to the app as one value each, and every other edition's
 * credentials blanked, so that no other edition's row or values reach this
 * edition's bundle.
 */
export function editionDefines(appName: string, env: Env): Record<string, string> {
  const own = Object.fromEntries(editionSettings(appName).map((name) => [name, env[name] ?? '']))
  const defines: Record<string, string> = { __EDITION_SETTINGS__: JSON.stringify(own) }
  // Field by field, so that each use carries only its own part of the row.
  for (const [field, value] of Object.entries(buildEditionFor(appName))) {
    defines[`__EDITION__.${field}`] = JSON.stringify(value)
  }
  for (const name of foreignCredentialSettings(appName)) defines[`import.meta.env.${name}`] = '""'
  return defines
}
