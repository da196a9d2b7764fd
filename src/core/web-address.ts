/**
 * The address as parsed, when it is an http or https page without a user name
 * or password in it: the only pages the app opens or loads. Undefined otherwise.
 * The parsed form is what is handed on, so that every later reader sees the
 * page this check saw.
 */
export function webAddressOf(address: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  // Credentials in an address would be handed to whichever host it names.
  if (parsed.username !== '' || parsed.password !== '') return undefined
  return parsed.href
}
