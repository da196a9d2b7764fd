// The scheme's call-centre and WhatsApp numbers of this edition, as display text.
import type { NumberSettings, SettingValues } from './edition-table'
import { isNull } from './is-null'

export interface SchemeNumbers {
  schemeNumber: string
  whatsappNumber: string
}

/** The values of the edition's number settings; no WhatsApp setting gives no WhatsApp number. */
export function schemeNumbersOf(settings: NumberSettings, env: SettingValues): SchemeNumbers {
  return {
    schemeNumber: env[settings.schemeNumber] ?? '',
    whatsappNumber: settings.whatsappNumber === null ? '' : (env[settings.whatsappNumber] ?? ''),
  }
}

export const { schemeNumber, whatsappNumber } = schemeNumbersOf(
  __EDITION__.numberSettings,
  __EDITION_SETTINGS__,
)

export function hasWhatsApp(): boolean {
  return !isNull(whatsappNumber)
}
