// toHaveText with a string collapses the white space on both sides; a pattern of the
// whole text holds the page to every space and line break of it.
export function exactText(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
}
