// The edition's credentials for the middle tier and the push service. They are
// build settings; other editions' values are blanked at build time.
import { appName } from './editions'

export interface EditionCredentials {
  APIKEY: string
  APISECRET: string
  pushNotificationsSenderID: string
}

type CredentialSource = Record<string, string | undefined>

function credentialsFrom(env: CredentialSource, prefix: string): EditionCredentials {
  return {
    APIKEY: env[`${prefix}API_KEY`] ?? '',
    APISECRET: env[`${prefix}API_SECRET`] ?? '',
    pushNotificationsSenderID: env[`${prefix}PUSH_SENDER_ID`] ?? '',
  }
}

/** The key pair and sender id start at the default and are compared with two editions only. */
export function editionCredentialsFor(name: string, env: CredentialSource): EditionCredentials {
  let credentials = credentialsFrom(env, 'VITE_')
  if (name === 'KalindorApp') credentials = credentialsFrom(env, 'VITE_KALINDOR_')
  if (name === 'BrasquelApp') credentials = credentialsFrom(env, 'VITE_BRASQUEL_')
  return credentials
}

// Named one by one so that Vite replaces each at build time.
const buildEnv: CredentialSource = {
  VITE_API_KEY: import.meta.env.VITE_API_KEY,
  VITE_API_SECRET: import.meta.env.VITE_API_SECRET,
  VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
  VITE_KALINDOR_API_KEY: import.meta.env.VITE_KALINDOR_API_KEY,
  VITE_KALINDOR_API_SECRET: import.meta.env.VITE_KALINDOR_API_SECRET,
  VITE_KALINDOR_PUSH_SENDER_ID: import.meta.env.VITE_KALINDOR_PUSH_SENDER_ID,
  VITE_BRASQUEL_API_KEY: import.meta.env.VITE_BRASQUEL_API_KEY,
  VITE_BRASQUEL_API_SECRET: import.meta.env.VITE_BRASQUEL_API_SECRET,
  VITE_BRASQUEL_PUSH_SENDER_ID: import.meta.env.VITE_BRASQUEL_PUSH_SENDER_ID,
}

export const { APIKEY, APISECRET, pushNotificationsSenderID } = editionCredentialsFor(
  appName,
  buildEnv,
)
