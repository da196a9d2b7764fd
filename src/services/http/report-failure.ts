import { loader, showMessageNotificationToggle } from '@/core/frame'

/** Hides the loader and shows the message in an error toast. */
export function reportFailure(message: string): void {
  loader.hideLoader()
  showMessageNotificationToggle(message, 'error')
}
