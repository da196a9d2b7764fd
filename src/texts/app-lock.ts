// The lock cover's texts: why the member's screens are covered and how to open them again.

export const LOCK_COVER_HIDDEN_TEXT =
  'While the app is in the background, your details stay hidden from anyone who sees the phone.'
export const LOCK_COVER_ASKING_TEXT = 'Use your fingerprint or face to open the app.'
export const LOCK_COVER_LOCKED_TITLE = 'The app is locked'
export const LOCK_COVER_LOCKED_TEXT =
  'It locked itself to keep your medical details private while it was not in use.'
export const LOCK_COVER_UNLOCK_HOW =
  'Tap Unlock and use your fingerprint or face to open it, or sign out.'
export const LOCK_COVER_SIGN_OUT_HOW =
  'To open it, sign out and sign in again with your username and password.'
