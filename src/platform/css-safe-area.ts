// The browser's own safe-area insets, read from the CSS env() values through a
// hidden probe element.
import type { SafeAreaInsets } from './phone-bridge'
import { toSafeAreaInsets } from './safe-area-insets'

/**
 * The insets are set as padding because computed padding comes back as resolved lengths, while the
 * env() text itself cannot be read from script. Fixed and hidden, the probe moves nothing on the
 * page.
 */
const PROBE_STYLE = [
  'position: fixed',
  'top: 0',
  'left: 0',
  'visibility: hidden',
  'pointer-events: none',
  'padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
].join(';')

export function measureCssSafeArea(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = PROBE_STYLE
  document.documentElement.append(probe)
  // The style object is live, so the four paddings are read while the probe is still attached.
  const style = getComputedStyle(probe)
  const insets = toSafeAreaInsets({
    top: style.paddingTop,
    bottom: style.paddingBottom,
    left: style.paddingLeft,
    right: style.paddingRight,
  })
  probe.remove()
  return insets
}
