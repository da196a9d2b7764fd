// The claims summary's lines at the end of its list.

export const LOOKING_FOR_MORE_MESSAGE = 'Looking for more results'
export const NO_MORE_RESULTS_MESSAGE = 'There are no more results available for this search'
