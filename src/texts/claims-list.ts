// The claims summary's lines at the end of its list.

export const LOOKING_FOR_MORE_MESSAGE = 'Looking for more results'
export const NO_MORE_RESULTS_MESSAGE = 'There are no more results available for this search'
export const END_OF_LIST = 'End of the list: there are no more claims for this period'
export const CLAIMS_FAILED_TITLE = 'The claims could not be loaded'
export const PERIOD_NEEDS_FROM = 'Please choose the day the period starts (From).'
export const PERIOD_FROM_AFTER_TILL = 'The From date must be on or before the Till date.'
