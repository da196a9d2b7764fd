// Every key the app keeps in the phone's stores. `username`, `memberDetails`,
// `memberDetailsUpdated`, `signedOut`, `biometricSignIn` and `biometricSignInAccount` live in
// the key-value store; the others in the secure store.

export const USERNAME_KEY = 'username'
export const PASSWORD_KEY = 'password'
export const MEMBER_DETAILS_KEY = 'memberDetails'
/** When the member record was last answered, in milliseconds since 1970; kept with the record. */
export const MEMBER_DETAILS_UPDATED_KEY = 'memberDetailsUpdated'
/** Stands from a sign-out until the saved password and token response are gone. */
export const SIGNED_OUT_KEY = 'signedOut'
export const AUTHENTICATION_DETAILS_KEY = 'AuthenticationDetails'
/** The doctor service's token; kept across sign-outs. */
export const AUTHENTICATION_TOKEN_KEY = 'AuthenticationToken'
/** How sign-in with fingerprint or face stands: "on", "declined" or "invalidated"; absent while off. */
export const BIOMETRIC_SIGN_IN_KEY = 'biometricSignIn'
/** The user name of the account that `biometricSignIn` belongs to. */
export const BIOMETRIC_ACCOUNT_KEY = 'biometricSignInAccount'
/** The password, sealed so that only the member's fingerprint or face opens it; only while that is on. */
export const SEALED_PASSWORD_KEY = 'sealedPassword'
/** The token response, sealed under the session's key; only while fingerprint or face is on. */
export const SEALED_AUTHENTICATION_DETAILS_KEY = 'sealedAuthenticationDetails'
