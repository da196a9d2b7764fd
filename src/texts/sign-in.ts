// The login screen's texts: its checks, why sign-in with fingerprint or face went
// off, and what the secure store means for the sign-in.

export const SETUP_MISSING_MESSAGE =
  'Error getting app setup data, from Quorvane services please try again.'
export const USERNAME_MISSING_MESSAGE = 'Please fill in your username.'
export const PASSWORD_MISSING_MESSAGE = 'Please fill in your password.'
export const SIGN_IN_NOT_REMEMBERED_MESSAGE =
  'This phone cannot remember your sign-in until it has a screen lock.'
export const BIOMETRIC_INVALIDATED_MESSAGE =
  'Sign-in with fingerprint or face was turned off because the fingerprints or faces on this device changed.'
