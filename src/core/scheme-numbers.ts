// The scheme's call-centre and WhatsApp numbers of this edition, as display text.
import { numberSettingsFor, type SettingValues } from './edition-table'
import { appName } from './editions'
import { isNull } from './is-null'

export interface SchemeNumbers {
  schemeNumber: string
  whatsappNumber: string
}

/** The edition's own numbers, or the fallback row's for an identifier without them. */
export function schemeNumbersFor(name: string, env: SettingValues): SchemeNumbers {
  const settings = numberSettingsFor(name)
  return {
    schemeNumber: env[settings.schemeNumber] ?? '',
    whatsappNumber: settings.whatsappNumber === null ? '' : (env[settings.whatsappNumber] ?? ''),
  }
}

export const { schemeNumber, whatsappNumber } = schemeNumbersFor(appName, __EDITION_SETTINGS__)

export function hasWhatsApp(): boolean {
  return !isNull(whatsappNumber)
}
