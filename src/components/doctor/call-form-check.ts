// The checks of "Call me back", in the order in which the member hears of them.
import { CONSENT_MESSAGE, NUMBER_MESSAGE, TERMS_MESSAGE } from '@/texts/call-back'

export interface CallForm {
  numberValid: boolean
  /** Consent counts as given only once the conditions have arrived and each one is ticked. */
  consentGiven: boolean
  termsAccepted: boolean
}

/** The message of the first check that fails, or '' when the form may be sent. */
export function callFormError({ numberValid, consentGiven, termsAccepted }: CallForm): string {
  if (!numberValid) return NUMBER_MESSAGE
  if (!consentGiven) return CONSENT_MESSAGE
  if (!termsAccepted) return TERMS_MESSAGE
  return ''
}
