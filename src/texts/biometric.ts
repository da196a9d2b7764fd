// Sign-in with fingerprint or face: the verification's prompts, and turning it on.

export const BIOMETRIC_SIGN_IN_PROMPT = 'Sign in to your membership'
export const BIOMETRIC_TURN_ON_PROMPT = 'Turn on sign-in with fingerprint or face'
export const BIOMETRIC_ON_MESSAGE = 'Next time, sign in with your fingerprint or face.'
export const BIOMETRIC_UNSUPPORTED_MESSAGE =
  'This device cannot keep your sign-in behind your fingerprint or face.'
export const BIOMETRIC_NOT_SAVED_MESSAGE =
  'Sign-in with fingerprint or face could not be turned on. Please try again.'
export const BIOMETRIC_OFF_MESSAGE = 'Sign-in with fingerprint or face is off.'
/** Why "Use it" did not turn it on, by what the phone or browser answered. */
export const BIOMETRIC_REFUSED_MESSAGES = {
  'not-allowed':
    'Sign-in with fingerprint or face is not on: your fingerprint or face was not confirmed. Please try again.',
  'not-permitted':
    'Sign-in with fingerprint or face is not on: this browser does not allow it for this app.',
  failed: BIOMETRIC_NOT_SAVED_MESSAGE,
} as const
export const BIOMETRIC_OFFER_QUESTION = 'Sign in with your fingerprint or face next time?'
export const BIOMETRIC_RENEW_QUESTION =
  'You signed in with your password. Set up sign-in with fingerprint or face again, or turn it off?'
export const BIOMETRIC_SWITCH_LABEL = 'Sign in with fingerprint or face'
