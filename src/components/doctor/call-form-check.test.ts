import { describe, expect, it } from 'vitest'
import { CONSENT_MESSAGE, NUMBER_MESSAGE, TERMS_MESSAGE } from '@/texts/call-back'
import { callFormError } from './call-form-check'

describe('messages of the call form', () => {
  it.each([
    [false, false, false, NUMBER_MESSAGE],
    [false, true, true, NUMBER_MESSAGE],
    [false, false, true, NUMBER_MESSAGE],
    [true, false, false, CONSENT_MESSAGE],
    [true, false, true, CONSENT_MESSAGE],
    [true, true, false, TERMS_MESSAGE],
    [true, true, true, ''],
  ])(
    'number valid %s, consent given %s, terms accepted %s: %j',
    (numberValid, consentGiven, termsAccepted, message) => {
      expect(callFormError({ numberValid, consentGiven, termsAccepted })).toBe(message)
    },
  )
})
