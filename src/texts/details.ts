// The update details screen.

export const DETAILS_UPDATED_MESSAGE = 'Your details have been successfully updated'
