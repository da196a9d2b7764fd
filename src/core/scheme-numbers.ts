// The scheme's call-centre and WhatsApp numbers of this edition, as display text.
import { appName } from './editions'
import { isNull } from './is-null'

export interface SchemeNumbers {
  schemeNumber: string
  whatsappNumber: string
}

type NumberSource = Record<string, string | undefined>

export function schemeNumbersFor(name: string, env: NumberSource): SchemeNumbers {
  const own = (number: string | undefined): SchemeNumbers => ({
    schemeNumber: number ?? '',
    whatsappNumber: number ?? '',
  })
  switch (name) {
    case 'OrvelaApp':
      return own(env.VITE_ORVELA_SCHEME_NUMBER)
    case 'KalindorApp':
      return own(env.VITE_KALINDOR_SCHEME_NUMBER)
    case 'BrasquelApp':
      return own(env.VITE_BRASQUEL_SCHEME_NUMBER)
    case 'TellwynApp':
      return { schemeNumber: env.VITE_TELLWYN_SCHEME_NUMBER ?? '', whatsappNumber: '' }
    default:
      return {
        schemeNumber: env.VITE_BRASQUEL_SCHEME_NUMBER ?? '',
        whatsappNumber: env.VITE_GENERIC_WHATSAPP_NUMBER ?? '',
      }
  }
}

export const { schemeNumber, whatsappNumber } = schemeNumbersFor(appName, {
  VITE_ORVELA_SCHEME_NUMBER: import.meta.env.VITE_ORVELA_SCHEME_NUMBER,
  VITE_KALINDOR_SCHEME_NUMBER: import.meta.env.VITE_KALINDOR_SCHEME_NUMBER,
  VITE_BRASQUEL_SCHEME_NUMBER: import.meta.env.VITE_BRASQUEL_SCHEME_NUMBER,
  VITE_TELLWYN_SCHEME_NUMBER: import.meta.env.VITE_TELLWYN_SCHEME_NUMBER,
  VITE_GENERIC_WHATSAPP_NUMBER: import.meta.env.VITE_GENERIC_WHATSAPP_NUMBER,
})

export function hasWhatsApp(): boolean {
  return !isNull(whatsappNumber)
}
