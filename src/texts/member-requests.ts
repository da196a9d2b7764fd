// The card and document requests.

export const CARD_REQUEST_SENT_MESSAGE = 'Membership card request has been sent successfully'
export const DOCUMENT_REQUEST_SENT_MESSAGE = 'Document request has been sent successfully'
export const EMPTY_EMAIL_MESSAGE = 'Please fill in your email address.'
export const INVALID_EMAIL_MESSAGE = 'Please enter a valid email address'
export const NO_TAX_YEAR_MESSAGE = 'No tax year is available. Please try again later.'
export const TAX_YEARS_FAILED_TITLE = 'The tax years could not be loaded'
