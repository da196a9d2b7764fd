// What the app does once the phone reports that it is ready.
import { deviceName } from '@/core/device'
import { phone } from '@/platform'
import { restoreAuthenticationDetails } from '@/services/session/auth'
import { restoreMemberRecord } from '@/services/member/member-record'
import { getAppSettings } from '@/services/settings'

export function onDeviceReady(): void {
  deviceName.value = phone().platformName()
  phone().followPreferredTextSize()
  void getAppSettings()
  void restoreAuthenticationDetails()
  restoreMemberRecord()
}

export function installDeviceReady(): void {
  phone().onDeviceReady(onDeviceReady)
}
