// Every key the app keeps in the phone's stores. `username` and `memberDetails`
// live in the key-value store; the others in the secure store.

export const USERNAME_KEY = 'username'
export const PASSWORD_KEY = 'password'
export const MEMBER_DETAILS_KEY = 'memberDetails'
export const AUTHENTICATION_DETAILS_KEY = 'AuthenticationDetails'
/** The doctor service's token; kept across sign-outs. */
export const AUTHENTICATION_TOKEN_KEY = 'AuthenticationToken'
