// Changes to the member's telephone numbers, e-mail address and addresses.
import { sendAuthorised } from '../http/authorised-post'
import type { ServiceResult } from '../http/service-result'

export type ContactUpdateKind = 'updateTel' | 'updateEmail' | 'updateAddress'

const CONTACT_UPDATE_PATHS: Record<ContactUpdateKind, string> = {
  updateTel: 'api/generic/membership/telephone',
  updateEmail: 'api/generic/membership/email',
  updateAddress: 'api/generic/membership/address',
}

export interface TelephoneUpdate {
  localNumber: string
  telephoneType: string
}

export interface EmailUpdate {
  email: string
}

export interface AddressUpdate {
  addressType: string
  street: string
  suburb: string
  town: string
  areaCode: string
}

export type ContactUpdate = TelephoneUpdate | EmailUpdate | AddressUpdate

/** Sends the changed details as JSON; the answer is not read. */
export function requestContactUpdate(
  kind: ContactUpdateKind,
  update: ContactUpdate,
): Promise<ServiceResult<void>> {
  return sendAuthorised(CONTACT_UPDATE_PATHS[kind], update, 'json')
}
