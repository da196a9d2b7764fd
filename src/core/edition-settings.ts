// The edition's credentials for the middle tier and the push service. They are
// build settings; a build carries only its own edition's (see build/edition-env.ts).
import type { CredentialSettings, SettingValues } from './edition-table'

export type EditionCredentials = Record<keyof CredentialSettings, string>

/** The values of the edition's key pair and sender id settings. */
export function editionCredentials(
  settings: CredentialSettings,
  env: SettingValues,
): EditionCredentials {
  return {
    APIKEY: env[settings.APIKEY] ?? '',
    APISECRET: env[settings.APISECRET] ?? '',
    pushNotificationsSenderID: env[settings.pushNotificationsSenderID] ?? '',
  }
}

export const { APIKEY, APISECRET, pushNotificationsSenderID } = editionCredentials(
  __EDITION__.credentialSettings,
  __EDITION_SETTINGS__,
)
