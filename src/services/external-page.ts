// Pages outside the app open in the system browser; while the settings are
// missing the error screen stands in for them.
import { showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { phone, type BrowserWindow } from '@/platform'
import { UNAVAILABLE_MESSAGE } from '../texts/service-answers'
import { setupFailed } from './settings'
import { webAddressOf } from '../core/web-address'

export const SYSTEM_TARGET = '_system'
export const WINDOW_OPTIONS =
  'usewkwebview=yes,location=no,hideurlbar=yes,toolbarcolor=#ffffff,footer=yes,footercolor=#ffffff,hardwareback=yes,presentationstyle=fullscreen,fullscreen=yes,disallowoverscroll=yes'

/** The last window opened outside the app. */
export let activeBrowser: BrowserWindow | undefined

function openInSystemBrowser(address: string, followUp?: () => void): void {
  const page = webAddressOf(address)
  if (page === undefined) {
    showMessageNotificationToggle(UNAVAILABLE_MESSAGE)
    return
  }
  activeBrowser = phone().openSystemBrowser(page, SYSTEM_TARGET, WINDOW_OPTIONS)
  if (followUp) activeBrowser.onExit(followUp)
}

/** Opens a page outside the app; `followUp` runs when the member closes it. */
export function openExternalPage(address: string, followUp?: () => void): void {
  if (setupFailed.value) {
    navigateTo('/error-page')
    return
  }
  openInSystemBrowser(address, followUp)
}

/** The side menu's external item: an empty address is unavailable even while the settings are missing. */
export function openMenuExternalPage(address: string): void {
  if (address === '') {
    showMessageNotificationToggle(UNAVAILABLE_MESSAGE)
    return
  }
  openExternalPage(address)
}
