// The doctor call-back's checks before it asks for a call.

export const INVALID_CALL_BACK_NUMBER_MESSAGE = 'Please provide valid cellphone number.'
export const NUMBER_MESSAGE = 'Please provide your cellphone number to contineu'
export const CONSENT_MESSAGE = 'Please accept consent to continue'
export const TERMS_MESSAGE = 'Please accept terms and conditions to continue'
