// The claims period a visit opens on: the year that ends today.
import { formatDate } from '@/core/format'
import { QUERY_DATE } from '@/services/claims/claim-dates'

export interface QueryPeriod {
  dateFrom: string
  dateTo: string
}

/** From the same day a year before `now` (1 March for 29 February) to `now`, as 'yyyymmxx'. */
export function defaultPeriod(now: Date): QueryPeriod {
  // A day that the year before lacks (29 February) rolls over to the next one.
  const yearBefore = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate())
  return { dateFrom: formatDate(yearBefore, QUERY_DATE), dateTo: formatDate(now, QUERY_DATE) }
}
