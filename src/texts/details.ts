// The update details screen.

export const DETAILS_UPDATED_MESSAGE = 'Your details have been successfully updated'
export const RECORD_REFRESH_FAILED_TITLE = 'Your latest details could not be loaded'
