/**
 * True when the value counts as empty: absent, JSON null or the empty text; with
 * `only` set, just absent or null. 0, false, "0", blanks and [] are never empty.
 */
export function isNull(value: unknown, only = false): value is null | undefined | '' {
  if (value === undefined || value === null) return true
  return !only && value === ''
}
