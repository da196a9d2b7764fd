// Push notifications exist only on a phone, so a browser never loads their code.
import { deviceName } from '@/core/device'

/** After a sign-in on a phone (its platform name known), registers for push notifications. */
export function registerForPushOnPhone(): void {
  if (deviceName.value === '') return
  void import('./push').then(({ RegisterForNotificationsService }) =>
    RegisterForNotificationsService(),
  )
}
