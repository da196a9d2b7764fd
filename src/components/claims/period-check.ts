// The period a claims search may ask for: a start, and no start after its end.
import { PERIOD_FROM_AFTER_TILL, PERIOD_NEEDS_FROM } from '@/texts/claims-list'

/** What is wrong with the period of two 'yyyy-mm-xx' texts, or undefined when nothing is. */
export function periodProblem(fromDate: string, toDate: string): string | undefined {
  if (fromDate.trim() === '') return PERIOD_NEEDS_FROM
  // The texts sort as their days do; an empty Till leaves the end to the service.
  if (toDate.trim() !== '' && fromDate > toDate) return PERIOD_FROM_AFTER_TILL
  return undefined
}
