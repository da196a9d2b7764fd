// The number the doctor is to phone: ten digits, nothing else.

const TEN_DIGITS = /^[0-9]{10}$/

/** The number as the field should hold it: blanks at either end never stay. */
export function trimCallBackNumber(typed: string): string {
  return typed.trim()
}

/** True for a number that is exactly ten digits once trimmed. */
export function isValidCallBackNumber(typed: string): boolean {
  return TEN_DIGITS.test(trimCallBackNumber(typed))
}
