// Android phones colour their status bar per screen; other platforms keep theirs.
// The colours, light and dark, load with the first call, on Android alone.
import { isAndroid } from './device'

/** What the status bar stands above: the splash, a screen's own page, or the header. */
export type StatusBarLook = 'splash' | 'page' | 'header'

export function setAndroidStatusBar(look: StatusBarLook): void {
  if (isAndroid())
    void import('./status-bar-colours').then((colours) => colours.showStatusBar(look))
}
