// Calendar dates of the seed, counted from the sandbox's start date in local time.

const pad = (value: number) => String(value).padStart(2, '0')

/** The local calendar date as "yyyy-mm-dd". */
export const isoDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** The local calendar date the given number of days after `date` (before, when negative). */
export function daysFrom(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** A date-time without zone, the services' form, e.g. "2025-12-23T00:00:00". */
export const dateTime = (date: Date, time = '00:00:00') => `${isoDate(date)}T${time}`
