// Android phones colour their status bar per screen; other platforms keep theirs.
import { phone } from '@/platform'
import { isAndroid } from './device'

export const WHITE_STATUS_BAR = '#ffffff'

export function setAndroidStatusBar(colour: string): void {
  if (isAndroid()) phone().setStatusBarColour(colour)
}
