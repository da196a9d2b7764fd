// Windows outside the app, through the in-app browser plugin. The plugin
// reports "exit" only for a window that it shows itself; a page handed to the
// system browser ("_system") sends the app to the background instead, so the
// member is back from it at the first resume after that pause.
import type { BrowserWindow } from './phone-bridge'
import { cordovaGlobals } from './cordova-globals'

export const SYSTEM_TARGET = '_system'

const NEVER_EXITS: BrowserWindow = { onExit: () => undefined }

/** Runs the handler at the next firing of a Cordova document event, and only then. */
function onNext(event: 'pause' | 'resume', handler: () => void): void {
  // Cordova's own document events take no listener options, so the listener removes itself.
  const listener = () => {
    document.removeEventListener(event, listener)
    handler()
  }
  document.addEventListener(event, listener)
}

export function openCordovaWindow(
  address: string,
  target: string,
  options?: string,
): BrowserWindow {
  const inAppBrowser = cordovaGlobals().cordova?.InAppBrowser
  if (!inAppBrowser) {
    window.open(address, target, options)
    return NEVER_EXITS
  }
  const opened = inAppBrowser.open(address, target, options)
  const exitHandlers: Array<() => void> = []
  const closed = () => {
    for (const handler of exitHandlers.splice(0)) handler()
  }
  if (target === SYSTEM_TARGET) onNext('pause', () => onNext('resume', closed))
  else opened.addEventListener('exit', closed)
  return { onExit: (handler) => void exitHandlers.push(handler) }
}
