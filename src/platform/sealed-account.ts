// The envelope of a sealed text, read without any key: the sealed text itself and what was
// kept beside it, such as the account it was sealed for. In a module of its own, so that the
// start can tell whose a sealed password is without loading the sealing.

export interface SealedText {
  iv: string
  ciphertext: string
}

function isSealedText(value: unknown): value is SealedText {
  if (typeof value !== 'object' || value === null) return false
  const { iv, ciphertext } = value as Record<string, unknown>
  return typeof iv === 'string' && typeof ciphertext === 'string'
}

/** The sealed text with whatever else was kept beside it, or undefined when the text holds none. */
export function parseSealedText(text: string): (SealedText & Record<string, unknown>) | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isSealedText(value) ? (value as SealedText & Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The account a sealed text was sealed for, or undefined when it names none. */
export function sealedAccount(text: string): string | undefined {
  const account = parseSealedText(text)?.account
  return typeof account === 'string' ? account : undefined
}
