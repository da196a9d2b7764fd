// The offer of a new version of the browser edition, which waits for the member's tap.

export const NEW_VERSION_READY_MESSAGE = 'A new version of the app is ready.'
export const RELOAD_LABEL = 'Reload'
