// A phone whose keychain does not open keeps the sign-in only until the app
// closes: the member is told once per start, when the app first saves it.
import { showMessageNotificationToggle } from '@/core/frame'
import { phone } from '@/platform'
import { SIGN_IN_NOT_REMEMBERED_MESSAGE } from '@/texts/sign-in'

export function installSecureStoreNotice(): void {
  phone().secureStore.onNotPersistent(() =>
    showMessageNotificationToggle(SIGN_IN_NOT_REMEMBERED_MESSAGE),
  )
}
