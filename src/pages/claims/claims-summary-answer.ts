// The answer to a claims summary request, read once into typed values.
import { parseJsonObject, isJsonObject } from '@/services/json'
import { claimSummaryOf, recordsOf, type ClaimSummary } from './claim-records'
import { inputDateOf } from './claim-dates'

export interface Paging {
  /** The last page index as the service sends it; absent when it sent no number. */
  Size?: number
}

export interface ClaimsSummaryAnswer {
  Paging: Paging
  /** The period the service applied, as 'yyyy-mm-xx' ('' for a date that does not read). */
  Filters: { fromDate: string; toDate: string }
  Claims: ClaimSummary[]
}

function pagingOf(value: unknown): Paging {
  if (!isJsonObject(value)) return {}
  return typeof value.Size === 'number' && Number.isFinite(value.Size) ? { Size: value.Size } : {}
}

/** The answer in a success text, or undefined when the text holds no JSON object. */
export function parseClaimsSummaryAnswer(text: string): ClaimsSummaryAnswer | undefined {
  const answer = parseJsonObject(text)
  if (!answer) return undefined
  const filters = isJsonObject(answer.Filters) ? answer.Filters : {}
  return {
    Paging: pagingOf(answer.Paging),
    Filters: { fromDate: inputDateOf(filters.fromDate), toDate: inputDateOf(filters.toDate) },
    Claims: Array.isArray(answer.Claims) ? recordsOf(answer.Claims, claimSummaryOf) : [],
  }
}
