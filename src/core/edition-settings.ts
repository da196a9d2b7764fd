// The edition's credentials for the middle tier and the push service. They are
// build settings; a build carries only its own edition's (see build/edition-env.ts).
import { credentialSettingsFor, type CredentialSettings, type SettingValues } from './edition-table'
import { appName } from './editions'

export type EditionCredentials = Record<keyof CredentialSettings, string>

/** The default key pair and sender id, or those of an edition that has its own. */
export function editionCredentialsFor(name: string, env: SettingValues): EditionCredentials {
  const settings = credentialSettingsFor(name)
  return {
    APIKEY: env[settings.APIKEY] ?? '',
    APISECRET: env[settings.APISECRET] ?? '',
    pushNotificationsSenderID: env[settings.pushNotificationsSenderID] ?? '',
  }
}

export const { APIKEY, APISECRET, pushNotificationsSenderID } = editionCredentialsFor(
  appName,
  __EDITION_SETTINGS__,
)
