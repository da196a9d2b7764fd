import { decodeDoublyEncodedList } from '@/services/json'

/** A tax year as the service names it; it is sent back exactly so. */
export type TaxYear = string | number

export const NO_TAX_YEARS = 'No Tax Years Available'

const isTaxYear = (value: unknown): value is TaxYear =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/**
 * The options of the tax year list from the answer (a JSON string holding the
 * JSON list): the years in order, or the single "No Tax Years Available" for an
 * empty list. Undefined when the answer is no such list of years.
 */
export function taxYearOptionsOf(answer: string): TaxYear[] | undefined {
  const list = decodeDoublyEncodedList(answer)
  if (!list || !list.every(isTaxYear)) return undefined
  return list.length === 0 ? [NO_TAX_YEARS] : list
}
