// Every key the app keeps in the phone's stores. `username`, `memberDetails`
// and `signedOut` live in the key-value store; the others in the secure store.

export const USERNAME_KEY = 'username'
export const PASSWORD_KEY = 'password'
export const MEMBER_DETAILS_KEY = 'memberDetails'
/** Stands from a sign-out until the saved password and token response are gone. */
export const SIGNED_OUT_KEY = 'signedOut'
export const AUTHENTICATION_DETAILS_KEY = 'AuthenticationDetails'
/** The doctor service's token; kept across sign-outs. */
export const AUTHENTICATION_TOKEN_KEY = 'AuthenticationToken'
