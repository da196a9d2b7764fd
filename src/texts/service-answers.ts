// What the app says when the scheme's services cannot give what was asked.
// The services' own texts (Message, error_description) are shown as they come.

export const NO_CONNECTION_MESSAGE = "No connection to the scheme's services. Please try again."
export const TIMED_OUT_MESSAGE = "The scheme's services did not answer in time. Please try again."
/** For an answer that carries no text of its own to show. */
export const serviceFailedMessage = (status: number): string =>
  `The scheme's services could not complete the request (error ${status}). Please try again.`
export const SESSION_EXPIRED_MESSAGE =
  'Your sign-in had expired, so the app is signing you in again. Please try again in a moment.'
export const UNREADABLE_ANSWER_MESSAGE =
  "The scheme's services sent an answer that could not be read. Please try again."
export const SETTINGS_FAILED_MESSAGE = 'Cannot connect to quorvane services, Please try again.'
export const UNAVAILABLE_MESSAGE = 'THIS ITEM IS CURRENTLY UNAVAILABLE'
export const LOAD_FAILED_TITLE = 'This could not be loaded'
export const TRY_AGAIN = 'Try again'
export const SIGN_IN_AGAIN_FAILED_MESSAGE =
  'Your sign-in had expired and could not be renewed, so nothing was sent. What you typed is kept: please try again.'
