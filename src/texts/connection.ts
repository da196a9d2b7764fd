// What the app says while it cannot reach the scheme's services.

export const NEEDS_CONNECTION_MESSAGE =
  "This needs a connection to the scheme's services. Please try again once you are online."

/** The line shown while offline; `updated` is when the details were last brought up to date. */
export const offlineLine = (updated: string): string =>
  updated === ''
    ? 'You are offline. The details shown may not be up to date.'
    : `You are offline. Details last brought up to date on ${updated}.`
