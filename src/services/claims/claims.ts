// The claims of the member service: one page of a period's claim summaries,
// and the assessed line items of one claim. Values taken from an answer are
// path-encoded, so that a stray slash or '?' cannot change the resource asked for.
import { formatDate } from '@/core/format'
import { INPUT_DATE, inputDateOf } from './claim-dates'
import { claimSummaryOf, lineItemOf, type ClaimLineItem, type ClaimSummary } from './claim-records'
import { decodeDoublyEncodedList, isJsonObject, objectsOf, parseJsonObject } from '../../core/json'
import { getServiceData } from '../http/member-service'
import { pathSegment } from '../../core/path-segment'
import { readAnswer, type ServiceResult } from '../http/service-result'

export interface Paging {
  /** The last page index as the service sends it, also as a numeric text; absent when it sent no number. */
  Size?: number
}

export interface ClaimsSummaryAnswer {
  Paging: Paging
  /** The period the service applied, as 'yyyy-mm-xx' ('' for a date that does not read). */
  Filters: { fromDate: string; toDate: string }
  Claims: ClaimSummary[]
}

/** One page of the claims of a period; the dates as 'yyyymmxx'. */
function claimsSummaryPath(dateFrom: string, dateTo: string, startIndex: number): string {
  return `api/claims/summary?dateFrom=${dateFrom}&dateTo=${dateTo}&startIndex=${startIndex}`
}

/** The line items of a claim: its date of service, patient and practice. */
export function claimDetailsPath(claim: ClaimSummary): string {
  const segments = [
    formatDate(claim.Treated, INPUT_DATE),
    claim.beneficiaryNumber,
    claim.PracticeNumber,
  ]
  return `api/generic/claims/details/${segments.map(pathSegment).join('/')}`
}

// A number written in decimal digits, as some answers send their numbers.
const NUMERIC_TEXT = /^\s*[+-]?\d+(?:\.\d+)?\s*$/

function pagingOf(value: unknown): Paging {
  if (!isJsonObject(value)) return {}
  const size =
    typeof value.Size === 'string' && NUMERIC_TEXT.test(value.Size)
      ? Number(value.Size)
      : value.Size
  return typeof size === 'number' && Number.isFinite(size) ? { Size: size } : {}
}

/** The answer in a success text, or undefined when the text holds no JSON object. */
export function parseClaimsSummaryAnswer(text: string): ClaimsSummaryAnswer | undefined {
  const answer = parseJsonObject(text)
  if (!answer) return undefined
  const filters = isJsonObject(answer.Filters) ? answer.Filters : {}
  return {
    Paging: pagingOf(answer.Paging),
    Filters: { fromDate: inputDateOf(filters.fromDate), toDate: inputDateOf(filters.toDate) },
    Claims: objectsOf(answer.Claims).map(claimSummaryOf),
  }
}

/** The line items of a claim details answer (a JSON string holding the list), or undefined. */
export function parseClaimLines(text: string): ClaimLineItem[] | undefined {
  const list = decodeDoublyEncodedList(text)
  return list && objectsOf(list).map(lineItemOf)
}

export async function requestClaimsSummary(
  dateFrom: string,
  dateTo: string,
  startIndex: number,
): Promise<ServiceResult<ClaimsSummaryAnswer>> {
  const answer = await getServiceData(claimsSummaryPath(dateFrom, dateTo, startIndex))
  return readAnswer(answer, parseClaimsSummaryAnswer)
}

export async function requestClaimDetails(
  claim: ClaimSummary,
): Promise<ServiceResult<ClaimLineItem[]>> {
  return readAnswer(await getServiceData(claimDetailsPath(claim)), parseClaimLines)
}
