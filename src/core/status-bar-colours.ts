// The status bar's colour for what it stands above, in the light theme or the
// dark one as the phone is set, and again whenever the phone changes its setting.
import { phone } from '@/platform'
import { DARK_PAGE_STATUS_BAR, WHITE_STATUS_BAR } from './page-colours'
import { appStatusBarColour } from './editions'
import type { StatusBarLook } from './status-bar'

/** Each look's colour in the light theme and in the dark one; the splash is always light. */
const COLOURS: Record<StatusBarLook, [string, string]> = {
  splash: [WHITE_STATUS_BAR, WHITE_STATUS_BAR],
  page: [WHITE_STATUS_BAR, DARK_PAGE_STATUS_BAR],
  // Read here, so that only the phones that colour their status bar load it.
  header: [appStatusBarColour, __EDITION__.darkStatusBarColour],
}

let shown: StatusBarLook = 'splash'
let darkSetting: MediaQueryList | undefined

function paint(): void {
  phone().setStatusBarColour(COLOURS[shown][darkSetting?.matches ? 1 : 0])
}

export function showStatusBar(look: StatusBarLook): void {
  shown = look
  if (!darkSetting) {
    darkSetting = matchMedia('(prefers-color-scheme: dark)')
    // The phone can turn dark while a screen is shown, at nightfall for one.
    darkSetting.addEventListener('change', paint)
  }
  paint()
}
