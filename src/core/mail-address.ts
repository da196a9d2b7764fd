// A contact's e-mail as the mail composer gets it: the one address alone. What a
// "?" could add (more recipients, a subject, a body) never reaches the composer.
const ONE_ADDRESS = /^[^\s@,;%?#]+@[^\s@,;%?#]+$/

/** "mailto:" and the address before any "?" or "#", or undefined when that is not one address. */
export function mailtoAddressOf(email: string): string | undefined {
  const address = email.split(/[?#]/, 1)[0]!.trim()
  return ONE_ADDRESS.test(address) ? `mailto:${address}` : undefined
}
