// The footer steps aside while the member types in a plain text field, and the
// side menu closes on a tap outside it.
import { closeMenu, isInAppMenu, isMenuOpen } from '@/core/app-menu'
import { footerHiddenForTyping, scaleContentHolder } from '@/core/frame'

const RESCALE_AFTER_MS = 200
const TYPING_INPUT_TYPES = new Set(['text', 'password', 'email', 'number'])

/** An editable input that carries the plain input style and no other. */
function isPlainEditableInput(element: EventTarget | null): element is HTMLInputElement {
  return (
    element instanceof HTMLInputElement &&
    !element.readOnly &&
    !element.disabled &&
    element.className.trim() === 'form-control'
  )
}

export function onTapRelease(event: Event): void {
  const target = event.target
  if (isMenuOpen() && !isInAppMenu(target)) closeMenu()

  if (isPlainEditableInput(target)) {
    if (TYPING_INPUT_TYPES.has(target.type)) footerHiddenForTyping.value = true
    return
  }
  footerHiddenForTyping.value = false
  setTimeout(scaleContentHolder, RESCALE_AFTER_MS)
}

export function installTapReleaseRule(): void {
  document.addEventListener('pointerup', onTapRelease, true)
}
