// The app's build credentials, read from the sandbox's own env file (the one the
// sandbox builds of the app read), so the sandbox accepts exactly those.

import { existsSync, readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import {
  credentialSettingsFor,
  DEFAULT_CREDENTIAL_SETTINGS,
  OWN_CREDENTIAL_EDITIONS,
  type CredentialSettings,
} from '../src/core/edition-table'

export interface ApiPair {
  apiKey: string
  apiSecret: string
}

export interface SandboxCredentials {
  /** The pair of every edition that has none of its own. */
  defaultEdition: ApiPair
  /** Editions with a pair of their own, by edition identifier. */
  ownEditions: Record<string, ApiPair>
  doctorClient: { clientId: string; clientSecret: string }
}

const APP_ENV_FILE = new URL('./.env', import.meta.url)

/** The sandbox's env file, overridden by non-empty values of the process environment. */
export function readAppEnv(file: URL | string = APP_ENV_FILE): Record<string, string | undefined> {
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
  const fromProcess = Object.entries(process.env).filter(([, value]) => value)
  return { ...fromFile, ...Object.fromEntries(fromProcess) }
}

export function credentialsFrom(env: Record<string, string | undefined>): SandboxCredentials {
  const missing: string[] = []
  const value = (name: string) => {
    const found = env[name]
    if (!found) missing.push(name)
    return found ?? ''
  }
  const pair = (settings: CredentialSettings): ApiPair => ({
    apiKey: value(settings.APIKEY),
    apiSecret: value(settings.APISECRET),
  })
  const credentials: SandboxCredentials = {
    defaultEdition: pair(DEFAULT_CREDENTIAL_SETTINGS),
    ownEditions: Object.fromEntries(
      OWN_CREDENTIAL_EDITIONS.map((name) => [name, pair(credentialSettingsFor(name))]),
    ),
    doctorClient: {
      clientId: value('VITE_HELLO_DOCTOR_CLIENT_ID'),
      clientSecret: value('VITE_HELLO_DOCTOR_CLIENT_SECRET'),
    },
  }
  if (missing.length > 0) throw new Error(`sandbox/.env lacks ${missing.join(', ')}`)
  return credentials
}
