// The phone's text-size setting, applied to the app's text. Android's web view
// scales text by the phone's font scale by itself. iOS's web view does not: its
// text follows the member's Dynamic Type only through the system's text styles,
// so the page's root size takes the body style's share of its default size.

/** The body text style's size at iOS's default text size, in pixels. */
export const DEFAULT_BODY_SIZE_PX = 17
/** Larger text than twice the app's own size is not asked of its screens. */
export const MOST_TEXT_SCALE = 2

const BODY_STYLE = '-apple-system-body'

/** The root font size, in per cent, for a body text style of the given size. */
export function rootFontSizeFor(bodySizePx: number): string {
  const scale = Math.min(bodySizePx / DEFAULT_BODY_SIZE_PX, MOST_TEXT_SCALE)
  return `${Math.round(scale * 1000) / 10}%`
}

/** The size of the system's body text style in pixels, where the web view has that style. */
function systemBodySize(): number | undefined {
  if (typeof CSS === 'undefined' || !CSS.supports('font', BODY_STYLE)) return undefined
  const probe = document.createElement('span')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = `position: fixed; visibility: hidden; font: ${BODY_STYLE}`
  document.documentElement.append(probe)
  const size = Number.parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return Number.isFinite(size) && size > 0 ? size : undefined
}

/** Sizes the app's text by the phone's setting, where the web view does not do so by itself. */
export function applyPreferredTextSize(): void {
  const size = systemBodySize()
  if (size !== undefined) document.documentElement.style.fontSize = rootFontSizeFor(size)
}
