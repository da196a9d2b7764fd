// Which requests a fault or a request-log filter names: a method and a path pattern.

export interface RequestMatch {
  /** An HTTP method in any case; absent or "*" for every method. */
  method?: string
  /** A path without query, matched exactly, or as a prefix when it ends in "*". */
  path?: string
}

/** The path of a request URL, without its query. */
export const pathOf = (url: string) => url.split('?', 1)[0]!

const withLeadingSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`)

export function matchesRequest(match: RequestMatch, method: string, path: string): boolean {
  if (match.method && match.method !== '*' && match.method.toUpperCase() !== method) return false
  if (match.path === undefined) return true
  const pattern = withLeadingSlash(match.path)
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}
