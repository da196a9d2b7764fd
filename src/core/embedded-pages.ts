// The origins whose pages the app may show inside itself (the health record of
// the embedded page) come in a build setting, since the record's host is each
// deployment's own; the build, the phone shell and the app read it alike.

/** The origins of a setting that lists them apart by blanks; undefined when one is no origin. */
export function originsOf(setting: string): string[] | undefined {
  const origins: string[] = []
  for (const word of setting.split(/\s+/).filter(Boolean)) {
    let address: URL
    try {
      address = new URL(word)
    } catch {
      return undefined
    }
    // An origin alone, with no path, query or credentials after it.
    if (address.origin === 'null' || address.href !== `${address.origin}/`) return undefined
    origins.push(address.origin)
  }
  return origins
}

/** True when the address is a page of one of the given origins. */
export function isPageOf(address: string, origins: readonly string[]): boolean {
  try {
    return origins.includes(new URL(address).origin)
  } catch {
    return false
  }
}
