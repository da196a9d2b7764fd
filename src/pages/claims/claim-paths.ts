// Request paths of the claims screens. Values taken from service answers are
// path-encoded, so that a stray slash or '?' cannot change the resource asked for.
import { formatDate } from '@/core/format'
import { pathSegment } from '@/services/path-segment'
import type { ClaimSummary } from './claim-records'
import { INPUT_DATE } from './claim-dates'

export function claimsSummaryPath(dateFrom: string, dateTo: string, startIndex: number): string {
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
