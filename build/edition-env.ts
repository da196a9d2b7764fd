// Build-time checks of the edition settings: which settings a build needs, and
// which secrets of other editions must be blanked so that no build carries them.

export type Env = Record<string, string | undefined>

export const DEFAULT_APP_NAME = 'BrasquelApp'

/** Settings every edition needs, whatever its identifier. */
const COMMON_SETTINGS = [
  'VITE_MIDDLE_TIER_SERVICE_PATH',
  'VITE_LIVE_SERVICE_PATH',
  'VITE_QA_SERVICE_PATH',
  'VITE_DEV_SERVICE_PATH',
  'VITE_LIVE_HELLO_DOCTOR_SERVICE_PATH',
  'VITE_QA_HELLO_DOCTOR_SERVICE_PATH',
  'VITE_DEV_HELLO_DOCTOR_SERVICE_PATH',
  'VITE_HELLO_DOCTOR_CLIENT_ID',
  'VITE_HELLO_DOCTOR_CLIENT_SECRET',
  'VITE_DEFAULT_TERMS_AND_CONDITIONS_URL',
  'VITE_PUSH_SERVICE_URL',
]

/** The editions with a key pair and sender id of their own; all others use the default one. */
const CREDENTIAL_PREFIX: Record<string, string> = {
  KalindorApp: 'VITE_KALINDOR_',
  BrasquelApp: 'VITE_BRASQUEL_',
}
const DEFAULT_CREDENTIAL_PREFIX = 'VITE_'
const CREDENTIAL_NAMES = ['API_KEY', 'API_SECRET', 'PUSH_SENDER_ID']

/** Scheme numbers each edition shows; any other identifier shows Brasquel's and its own WhatsApp number. */
const NUMBER_SETTINGS: Record<string, string[]> = {
  OrvelaApp: ['VITE_ORVELA_SCHEME_NUMBER'],
  KalindorApp: ['VITE_KALINDOR_SCHEME_NUMBER'],
  BrasquelApp: ['VITE_BRASQUEL_SCHEME_NUMBER'],
  TellwynApp: ['VITE_TELLWYN_SCHEME_NUMBER'],
}
const FALLBACK_NUMBER_SETTINGS = ['VITE_BRASQUEL_SCHEME_NUMBER', 'VITE_GENERIC_WHATSAPP_NUMBER']

export function appNameOf(env: Env): string {
  return env.VITE_APP_NAME || DEFAULT_APP_NAME
}

function credentialPrefix(appName: string): string {
  return CREDENTIAL_PREFIX[appName] ?? DEFAULT_CREDENTIAL_PREFIX
}

function credentialSettings(prefix: string): string[] {
  return CREDENTIAL_NAMES.map((name) => prefix + name)
}

export function requiredSettings(appName: string): string[] {
  return [
    ...COMMON_SETTINGS,
    ...credentialSettings(credentialPrefix(appName)),
    ...(NUMBER_SETTINGS[appName] ?? FALLBACK_NUMBER_SETTINGS),
  ]
}

/** The names of the required settings that are missing or empty. */
export function missingSettings(env: Env, appName: string): string[] {
  return requiredSettings(appName).filter((name) => !env[name])
}

/**
 * Vite `define` entries that blank every credential of the other editions, so
 * that their values never reach this edition's bundle.
 */
export function foreignCredentialDefines(appName: string): Record<string, string> {
  const own = credentialPrefix(appName)
  const prefixes = [DEFAULT_CREDENTIAL_PREFIX, ...Object.values(CREDENTIAL_PREFIX)]
  const defines: Record<string, string> = {}
  for (const prefix of prefixes.filter((p) => p !== own)) {
    for (const name of credentialSettings(prefix)) defines[`import.meta.env.${name}`] = '""'
  }
  return defines
}
