// The pre-authorisations on the account. The answer is a JSON string holding
// the JSON text of the list.
import {
  codeOf,
  decodeDoublyEncodedList,
  objectsOf,
  textOf,
  type JsonObject,
  type NumberOrText,
} from '../../core/json'
import { getServiceData } from '../http/member-service'
import { readAnswer, type ServiceResult } from '../http/service-result'

const PRE_AUTHORISATIONS_PATH = 'api/generic/preauth/1'

export interface PreAuthorisation {
  /** The code of the person authorised; null when the service sent none. */
  beneficiaryNumber: NumberOrText | null
  doctorName: string
  authDateFrom: string
  authDateTill: string
  diagnosisDescription: string
  confirmationNumber: string
}

const preAuthorisationOf = (source: JsonObject): PreAuthorisation => ({
  beneficiaryNumber: codeOf(source.beneficiaryNumber),
  doctorName: textOf(source.doctorName),
  authDateFrom: textOf(source.authDateFrom),
  authDateTill: textOf(source.authDateTill),
  diagnosisDescription: textOf(source.diagnosisDescription),
  confirmationNumber: textOf(source.confirmationNumber),
})

/** The pre-authorisations in order, or undefined when the text is not a doubly encoded list. */
export function parsePreAuthorisations(text: string): PreAuthorisation[] | undefined {
  const list = decodeDoublyEncodedList(text)
  return list && objectsOf(list).map(preAuthorisationOf)
}

export async function requestPreAuthorisations(): Promise<ServiceResult<PreAuthorisation[]>> {
  return readAnswer(await getServiceData(PRE_AUTHORISATIONS_PATH), parsePreAuthorisations)
}
