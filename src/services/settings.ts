// The settings record of this edition, fetched from the middle tier at every
// start: the outside pages' addresses, the about text and the contacts.
import { ref } from 'vue'
import { appName } from '@/core/editions'
import { showMessageNotificationToggle } from '@/core/frame'
import { diagnosticLog } from '@/core/log'
import { applyTheme } from '@/core/theme'
import { bodyOrStatusText } from './http/error-text'
import { sendRequest } from './http/http'
import { failed, succeeded, type ServiceResult } from './http/service-result'
import { isJsonObject, parseJsonObject, textOf, type JsonObject } from '../core/json'
import { SETTINGS_FAILED_MESSAGE } from '../texts/service-answers'
import { middleTierServicePath } from './http/service-paths'

export interface ContactEntry {
  Title?: string
  Tel?: string
  Cell?: string
  Email?: string
}

/** True exactly when the most recently completed settings fetch failed. */
export const setupFailed = ref(false)
export const ehrURLBase = ref('')
export const registrationURL = ref('')
export const forgotPasswordURL = ref('')
export const aboutPageInfo = ref('')
/** Absent until a settings record with contacts has arrived. */
export const contactDetails = ref<ContactEntry[] | undefined>(undefined)

const settingsAddress = `${middleTierServicePath}api/appsetting/get/${appName}`

const CONTACT_FIELDS = ['Title', 'Tel', 'Cell', 'Email'] as const

function contactEntryOf(entry: JsonObject): ContactEntry {
  const contact: ContactEntry = {}
  for (const field of CONTACT_FIELDS) {
    if (typeof entry[field] === 'string') contact[field] = entry[field]
  }
  return contact
}

function contactsOf(value: unknown): ContactEntry[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject).map(contactEntryOf) : undefined
}

/**
 * Unauthorised GET of a whole address under the loader: on status 200 the
 * body (logged), or the reason phrase when it is empty; else the error text.
 * A 401 signs the member out once the caller has handled it.
 */
async function getSetupData(serviceMethod: string): Promise<ServiceResult<string>> {
  const answer = await sendRequest({
    address: serviceMethod,
    method: 'GET',
    loader: 'until-answer',
    onUnauthorised: 'logout',
    outlivesSignOut: true,
  })
  if (answer.status !== 200) return failed(answer, bodyOrStatusText(answer))
  diagnosticLog(answer.body)
  return succeeded(bodyOrStatusText(answer))
}

/** `getSetupData`, calling back. */
export function xhrGetSetupData(
  serviceMethod: string,
  success: (data: string) => void,
  error: (errorText: string) => void,
): void {
  void getSetupData(serviceMethod).then((setup) => {
    if (setup.ok) success(setup.value)
    else error(setup.message)
  })
}

export function getAppSettingFailed(data: string): void {
  setupFailed.value = true
  diagnosticLog('Error Getting App Settings ', data)
  showMessageNotificationToggle(SETTINGS_FAILED_MESSAGE, 'error')
}

/** Applies a settings record given as JSON text; false for a text without one, a failed fetch. */
export function getAppSettingsSuccess(data: string): boolean {
  const record = parseJsonObject(data)
  if (!record) {
    getAppSettingFailed(data)
    return false
  }
  ehrURLBase.value = textOf(record.ElectronicHealthRecordURL)
  registrationURL.value = textOf(record.RegistrationURL)
  forgotPasswordURL.value = textOf(record.ForgotPasswordURL)
  aboutPageInfo.value = textOf(record.AboutUsURL)
  contactDetails.value = contactsOf(record.Contact)
  applyTheme()
  setupFailed.value = false
  return true
}

/** Starts one settings fetch: true once its record is applied, false when it failed. */
export async function getAppSettings(): Promise<boolean> {
  const setup = await getSetupData(settingsAddress)
  if (setup.ok) return getAppSettingsSuccess(setup.value)
  getAppSettingFailed(setup.message)
  return false
}
