// The edition's theme hangs on a class of the page body, added once the
// settings record has arrived and never removed.
import { themeClass } from './editions'

export function applyTheme(): void {
  document.body.classList.add(themeClass)
}
