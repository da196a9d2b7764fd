import { applySafeAreaInsets } from '@/core/safe-area'
import { phone } from '@/platform'

/** Asks the phone once for the display's safe-area insets; the answer comes later. */
export function requestSafeArea(): void {
  phone().requestSafeAreaInsets(applySafeAreaInsets)
}
