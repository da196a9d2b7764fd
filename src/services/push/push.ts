// Registration with the phone's push service and with the middle tier, and the
// handling of the push service's events.
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { md5 } from '@noble/hashes/legacy.js'
import { ref } from 'vue'
import { deviceName } from '@/core/device'
import { APIKEY, APISECRET, pushNotificationsSenderID } from '@/core/edition-settings'
import { appName } from '@/core/editions'
import { showMessageNotificationToggle } from '@/core/frame'
import { diagnosticLog } from '@/core/log'
import { phone, type PushHandle, type PushNotification, type PushOptions } from '@/platform'
import { bodyOrStatusText } from '../http/error-text'
import { sendRequest } from '../http/http'
import { failed, succeeded, type ServiceResult } from '../http/service-result'
import { middleTierServicePath } from '../http/service-paths'

export interface PushRegistrationRecord {
  apiKey: string
  appName: string
  registrationID: string
  type: string
  authenticationHash: string
}

export const basePushUrl = `${middleTierServicePath}api/pushnotifications/register`

/** A notification that came while the app was open. */
export const showPush = ref(false)
export const pushTitle = ref('')
export const pushMessage = ref('')
/** Taken from the notification's `additionalData.type`; '' when it carries none. */
export const pushType = ref('')

/** The push service as last initialised. */
export let push: PushHandle | undefined

/** Every platform's options go in at once; the push service picks its own. */
export function pushOptions(): PushOptions {
  return {
    android: { senderID: pushNotificationsSenderID },
    ios: { alert: 'true', badge: 'true', sound: 'true', clearBadge: 'true' },
    windows: {},
    browser: { pushServiceURL: import.meta.env.VITE_PUSH_SERVICE_URL },
  }
}

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** Lets the middle tier tell that a registration comes from an app of this edition. */
export function authenticationHash(registrationId: string, platform: string): string {
  return md5Hex(APIKEY.toLowerCase() + appName + registrationId + platform + APISECRET)
}

export function registrationRecord(
  registrationId: string,
  platform: string,
): PushRegistrationRecord {
  return {
    apiKey: APIKEY,
    appName,
    registrationID: registrationId,
    type: platform,
    authenticationHash: authenticationHash(registrationId, platform),
  }
}

/**
 * Authorised JSON POST to a whole address under the loader: the body on status
 * 200, else the error text, which is only logged; no sign-in follows a 401.
 */
export async function postPushRegistration(
  service: string,
  data: PushRegistrationRecord,
): Promise<ServiceResult<string>> {
  const answer = await sendRequest({
    address: service,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
    authorised: true,
    loader: 'until-answer',
  })
  if (answer.status === 200) return succeeded(answer.body)
  diagnosticLog(answer.body)
  return failed(answer, bodyOrStatusText(answer))
}

/** `postPushRegistration`, calling back. */
export function xhrPostPushRegistration(
  service: string,
  data: PushRegistrationRecord,
  success: (body: string) => void,
  error: (errorText: string) => void,
): void {
  void postPushRegistration(service, data).then((registered) => {
    if (registered.ok) success(registered.value)
    else error(registered.message)
  })
}

function showNotification({ title, message, additionalData }: PushNotification): void {
  showPush.value = true
  pushTitle.value = title ?? ''
  pushMessage.value = message ?? ''
  const type = additionalData?.type
  pushType.value = typeof type === 'string' ? type : ''
  const text = [pushTitle.value, pushMessage.value].filter((part) => part !== '').join(': ')
  if (text !== '') showMessageNotificationToggle(text)
}

async function reportRegistration(registrationId: string): Promise<void> {
  const record = registrationRecord(registrationId, deviceName.value)
  const registered = await postPushRegistration(basePushUrl, record)
  if (registered.ok) diagnosticLog('Success Registering Push Notfications ', registered.value)
  else diagnosticLog('Error Registering Push Notifications ', registered.message)
}

/** Takes the platform name, initialises the push service and reports each registration to the middle tier. */
export function RegisterForNotificationsService(): void {
  deviceName.value = phone().platformName()
  if (deviceName.value === '') return
  push = phone().initPush(pushOptions())
  if (!push) return
  push.on('registration', ({ registrationId }) => {
    void reportRegistration(registrationId)
  })
  push.on('notification', showNotification)
  push.on('error', (error) => diagnosticLog('push error: ', error.message))
}
