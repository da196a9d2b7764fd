// The benefit search.

export const NO_USER_BENEFITS_MESSAGE = 'No User Benefits Data Available'
