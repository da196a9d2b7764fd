// The tax certificate by e-mail: the tax years it can be had for, and the
// request itself. The tax years come as a JSON string holding the JSON list.
import { decodeDoublyEncodedList } from '../../core/json'
import { sendAuthorised } from '../http/authorised-post'
import { getServiceData } from '../http/member-service'
import { readAnswer, type ServiceResult } from '../http/service-result'

const TAX_YEARS_PATH = 'api/generic/correspondence/taxyears'
const TAX_CERTIFICATE_PATH = 'api/generic/correspondence/membershiptaxcertificate'

/** A tax year as the service names it; it is sent back exactly so. */
export type TaxYear = string | number

export const NO_TAX_YEARS = 'No Tax Years Available'

/** The document request record, its fields in the order they are sent. */
export interface DocumentRequest {
  documentType: string
  communicationMethod: string
  communicationDestination: string
  taxYear: TaxYear
}

const isTaxYear = (value: unknown): value is TaxYear =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * The options of the tax year list from the answer: the years in order, each
 * element that is no year left out, or the single "No Tax Years Available"
 * for an empty list. Undefined when the answer is no list, or holds no year.
 */
export function taxYearOptionsOf(answer: string): TaxYear[] | undefined {
  const list = decodeDoublyEncodedList(answer)
  if (!list) return undefined
  if (list.length === 0) return [NO_TAX_YEARS]
  const years = list.filter(isTaxYear)
  return years.length > 0 ? years : undefined
}

export async function requestTaxYears(): Promise<ServiceResult<TaxYear[]>> {
  return readAnswer(await getServiceData(TAX_YEARS_PATH), taxYearOptionsOf)
}

/** Sends the request; the answer is not read. */
export function requestTaxCertificate(request: DocumentRequest): Promise<ServiceResult<void>> {
  return sendAuthorised(TAX_CERTIFICATE_PATH, request, 'json')
}
