// Every text the app itself shows the member in a toast or under a field, in
// one place, so that a translation has one file to start from. The service's
// own texts (Message, error_description) are shown as they come.

// Requests
export const NO_CONNECTION_MESSAGE = "No connection to the scheme's services. Please try again."
export const TIMED_OUT_MESSAGE = "The scheme's services did not answer in time. Please try again."
/** For an answer that carries no text of its own to show. */
export const serviceFailedMessage = (status: number): string =>
  `The scheme's services could not complete the request (error ${status}). Please try again.`
export const UNREADABLE_ANSWER_MESSAGE =
  "The scheme's services sent an answer that could not be read. Please try again."
export const SETTINGS_FAILED_MESSAGE = 'Cannot connect to quorvane services, Please try again.'
export const UNAVAILABLE_MESSAGE = 'THIS ITEM IS CURRENTLY UNAVAILABLE'

// Secure store
export const SIGN_IN_NOT_REMEMBERED_MESSAGE =
  'This phone cannot remember your sign-in until it has a screen lock.'

// Sign-in with fingerprint or face
export const BIOMETRIC_SIGN_IN_PROMPT = 'Sign in to your membership'
export const BIOMETRIC_TURN_ON_PROMPT = 'Turn on sign-in with fingerprint or face'
export const BIOMETRIC_ON_MESSAGE = 'Next time, sign in with your fingerprint or face.'
export const BIOMETRIC_UNSUPPORTED_MESSAGE =
  'This device cannot keep your sign-in behind your fingerprint or face.'
export const BIOMETRIC_NOT_SAVED_MESSAGE =
  'Sign-in with fingerprint or face could not be turned on. Please try again.'
export const BIOMETRIC_INVALIDATED_MESSAGE =
  'Sign-in with fingerprint or face was turned off because the fingerprints or faces on this device changed.'

// Login screen
export const SETUP_MISSING_MESSAGE =
  'Error getting app setup data, from Quorvane services please try again.'
export const USERNAME_MISSING_MESSAGE = 'Please fill in your username.'
export const PASSWORD_MISSING_MESSAGE = 'Please fill in your password.'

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
