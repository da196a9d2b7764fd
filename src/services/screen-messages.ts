// The texts of the screens after the sign-in and of the fingerprint or face
// verification (see messages.ts for the others).

// Sign-in with fingerprint or face: the verification's prompts, and turning it on
export const BIOMETRIC_SIGN_IN_PROMPT = 'Sign in to your membership'
export const BIOMETRIC_TURN_ON_PROMPT = 'Turn on sign-in with fingerprint or face'
export const BIOMETRIC_ON_MESSAGE = 'Next time, sign in with your fingerprint or face.'
export const BIOMETRIC_UNSUPPORTED_MESSAGE =
  'This device cannot keep your sign-in behind your fingerprint or face.'
export const BIOMETRIC_NOT_SAVED_MESSAGE =
  'Sign-in with fingerprint or face could not be turned on. Please try again.'

// Update details screen
export const DETAILS_UPDATED_MESSAGE = 'Your details have been successfully updated'

// Doctor call-back
export const INVALID_CALL_BACK_NUMBER_MESSAGE = 'Please provide valid cellphone number.'
export const NUMBER_MESSAGE = 'Please provide your cellphone number to contineu'
export const CONSENT_MESSAGE = 'Please accept consent to continue'
export const TERMS_MESSAGE = 'Please accept terms and conditions to continue'

// Claims summary
export const LOOKING_FOR_MORE_MESSAGE = 'Looking for more results'
export const NO_MORE_RESULTS_MESSAGE = 'There are no more results available for this search'

// Benefit search
export const NO_USER_BENEFITS_MESSAGE = 'No User Benefits Data Available'

// Card and document requests
export const CARD_REQUEST_SENT_MESSAGE = 'Membership card request has been sent successfully'
export const DOCUMENT_REQUEST_SENT_MESSAGE = 'Document request has been sent successfully'
export const EMPTY_EMAIL_MESSAGE = 'Please fill in your email address.'
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address'
export const NO_TAX_YEAR_MESSAGE = 'No tax year is available. Please try again later.'
