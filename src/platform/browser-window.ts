// A page opened in a new tab or window of the browser. Browsers report no close
// event to the opener, so the handle's `closed` flag is polled instead.
import type { BrowserWindow } from './phone-bridge'

export const CLOSED_POLL_MS = 500

export function openBrowserWindow(address: string): BrowserWindow {
  const opened = window.open(address, '_blank')
  // Keep the handle (the only way to tell the close) but cut the way back, so
  // the outside page cannot navigate the app.
  if (opened) opened.opener = null

  const exitHandlers: Array<() => void> = []
  let poll: ReturnType<typeof setInterval> | undefined
  return {
    onExit(handler) {
      // A blocked pop-up has no handle, and so never exits.
      if (!opened) return
      exitHandlers.push(handler)
      poll ??= setInterval(() => {
        if (!opened.closed) return
        clearInterval(poll)
        for (const exitHandler of exitHandlers.splice(0)) exitHandler()
      }, CLOSED_POLL_MS)
    },
  }
}
