// The diagnostic log: a few lines for developers that the member never sees.
// Never pass it a token, a password or a member record.

export function diagnosticLog(...parts: string[]): void {
  console.log(parts.join(''))
}
