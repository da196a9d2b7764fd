// Every text the app itself shows the member in a toast or under a field, in
// two files, so that a translation has two to start from: here those that the
// start, the requests and the login screen show; in screen-messages.ts those
// of the screens after the sign-in and of the fingerprint or face
// verification, which the start's script does not carry. The service's own
// texts (Message, error_description) are shown as they come.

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

// Sign-in with fingerprint or face, turned off
export const BIOMETRIC_INVALIDATED_MESSAGE =
  'Sign-in with fingerprint or face was turned off because the fingerprints or faces on this device changed.'

// Login screen
export const SETUP_MISSING_MESSAGE =
  'Error getting app setup data, from Quorvane services please try again.'
export const USERNAME_MISSING_MESSAGE = 'Please fill in your username.'
export const PASSWORD_MISSING_MESSAGE = 'Please fill in your password.'
