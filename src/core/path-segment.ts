/**
 * A value from a service answer as one segment of a request path: encoded, so a
 * slash or '?' stays inside the segment, and never a dot segment, which the URL
 * parser would resolve into a climb up the path (also when written as %2E).
 */
export function pathSegment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  const encoded = encodeURIComponent(text)
  return text === '.' || text === '..' ? encoded.replace(/\./g, '%252E') : encoded
}
