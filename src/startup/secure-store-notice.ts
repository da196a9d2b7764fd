// A phone whose keychain does not open keeps the sign-in only until the app
// closes: the member is told once per start, when the app first saves it.
import { showMessageNotificationToggle } from '@/core/frame'
import { phone } from '@/platform'

const NOT_REMEMBERED_MESSAGE = 'This phone cannot remember your sign-in until it has a screen lock.'

export function installSecureStoreNotice(): void {
  phone().secureStore.onNotPersistent(() => showMessageNotificationToggle(NOT_REMEMBERED_MESSAGE))
}
