// The claims screens' dates: 'yyyymmxx' in summary queries, 'yyyy-mm-xx' in the
// date inputs and in the claim details path.
import { formatDate, ISO_DATE_PATTERN } from '@/core/format'

export const QUERY_DATE = 'yyyymmxx'
export const INPUT_DATE = ISO_DATE_PATTERN

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The 'yyyymmxx' form of a date input's 'yyyy-mm-xx' text, read as a calendar
 * day (not as midnight UTC, which is the day before west of UTC); '' when the
 * text names no day.
 */
export function queryDateOfInput(text: string): string {
  const match = CALENDAR_DATE.exec(text)
  if (!match) return ''
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  const date = new Date(year, month - 1, day)
  const real = date.getMonth() === month - 1 && date.getDate() === day
  return real ? formatDate(date, QUERY_DATE) : ''
}

/**
 * A service date in the 'yyyy-mm-xx' form; '' when it does not read as a date,
 * or as one before the year 1000, which a date input cannot hold.
 */
export function inputDateOf(serviceDate: unknown): string {
  const text = formatDate(serviceDate, INPUT_DATE)
  return CALENDAR_DATE.test(text) ? text : ''
}
