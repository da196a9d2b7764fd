// The pre-authorisations answer: a JSON string holding the JSON text of the list.
import { decodeDoublyEncodedList, isJsonObject, textOf, type JsonObject } from '@/services/json'
import type { NumberOrText } from '@/services/member-record'

export interface PreAuthorisation {
  /** The code of the person authorised; null when the service sent none. */
  beneficiaryNumber: NumberOrText | null
  doctorName: string
  authDateFrom: string
  authDateTill: string
  diagnosisDescription: string
  confirmationNumber: string
}

function preAuthorisationOf(source: JsonObject): PreAuthorisation {
  const code = source.beneficiaryNumber
  return {
    beneficiaryNumber: typeof code === 'number' || typeof code === 'string' ? code : null,
    doctorName: textOf(source.doctorName),
    authDateFrom: textOf(source.authDateFrom),
    authDateTill: textOf(source.authDateTill),
    diagnosisDescription: textOf(source.diagnosisDescription),
    confirmationNumber: textOf(source.confirmationNumber),
  }
}

/** The pre-authorisations in order, or undefined when the text is not a doubly encoded list. */
export function parsePreAuthorisations(text: string): PreAuthorisation[] | undefined {
  const list = decodeDoublyEncodedList(text)
  return list?.filter(isJsonObject).map(preAuthorisationOf)
}
