// Sign-in with fingerprint or face: the verification's prompts, and turning it on.

export const BIOMETRIC_SIGN_IN_PROMPT = 'Sign in to your membership'
export const BIOMETRIC_TURN_ON_PROMPT = 'Turn on sign-in with fingerprint or face'
export const BIOMETRIC_ON_MESSAGE = 'Next time, sign in with your fingerprint or face.'
export const BIOMETRIC_UNSUPPORTED_MESSAGE =
  'This device cannot keep your sign-in behind your fingerprint or face.'
export const BIOMETRIC_NOT_SAVED_MESSAGE =
  'Sign-in with fingerprint or face could not be turned on. Please try again.'
