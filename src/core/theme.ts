// The edition's theme hangs on a class of the page body. The build writes it into
// the page's markup, so the edition's colours show from the first paint, offline
// too; the settings record adds it again when it arrives, which changes nothing
// there, and it is never removed.
import { themeClass } from './editions'

export function applyTheme(): void {
  document.body.classList.add(themeClass)
}
