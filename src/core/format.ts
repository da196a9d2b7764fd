// Date and amount formatting shared by the claims and benefit screens.
import { isNull } from './is-null'

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const DAYS = ['Sun', 'Mon', 'Tues', 'Wed', 'Thurs', 'Fri', 'Sat']

export const DEFAULT_DATE_PATTERN = 'xx mmm yyyy'
export const ISO_DATE_PATTERN = 'yyyy-mm-xx'

/**
 * Reads a date: a Date as it is; a text by the platform's reader, else as the
 * milliseconds that begin at its seventh character (the /Date(ms)/ form).
 * Anything else gives no date.
 */
export function readDate(value: unknown): Date | undefined {
  let date: Date | undefined
  if (value instanceof Date) date = value
  else if (typeof value === 'string') {
    date = new Date(value)
    if (Number.isNaN(date.getTime())) date = new Date(parseInt(value.substring(6), 10))
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** The text of a date by a pattern of letter tokens, or '' when there is no valid date. */
export function formatDate(value: unknown, pattern: string): string {
  const date = readDate(value)
  if (!date) return ''
  const year = String(date.getFullYear())
  const month = date.getMonth() + 1
  const day = date.getDate()
  const hours = date.getHours()
  const minutes = date.getMinutes()
  const seconds = date.getSeconds()
  // Each token replaces its first occurrence only, in this order.
  const tokens: Array<[RegExp | string, string]> = [
    [/yyyy/i, year],
    [/yy/i, year.substring(2)],
    ['mmm', MONTHS[month - 1] ?? ''],
    ['mm', twoDigits(month)],
    ['m', String(month)],
    [/xx/i, twoDigits(day)],
    [/x/i, String(day)],
    [/hh/i, twoDigits(hours)],
    [/h/i, String(hours)],
    [/zz/i, twoDigits(minutes)],
    [/z/i, String(minutes)],
    [/qq/i, twoDigits(seconds)],
    [/q/i, String(seconds)],
    [/wk/i, DAYS[date.getDay()] ?? ''],
  ]
  return tokens.reduce(
    (text, [token, replacement]) => text.replace(token, () => replacement),
    pattern,
  )
}

export function GetFormattedDate(value: unknown, pattern?: string | null): string {
  return formatDate(value, isNull(pattern) ? DEFAULT_DATE_PATTERN : pattern)
}

// A date-time at midnight without a zone: a day, as the member service sends its dates.
const MIDNIGHT_DATE_TIME = /^\d{4}-\d{2}-\d{2}T00:00(?::00(?:\.0+)?)?$/

/**
 * A date text of the service as the member reads it: a date-time at midnight
 * shows as its date ('yyyy-mm-xx'); any other text, and a day that does not
 * exist, as it was sent.
 */
export function shownDate(text: string): string {
  if (!MIDNIGHT_DATE_TIME.test(text)) return text
  const date = formatDate(text, ISO_DATE_PATTERN)
  return date !== '' && text.startsWith(date) ? date : text
}

// Optional sign, an optional currency letter, then digits with blanks allowed between groups of three.
const WHOLE_AMOUNT = /^\s*([+-]?)\s*R?\s*(\d+(?:\s\d{3})*)/

/**
 * The whole number of rand in an amount text; the cents are dropped, and a
 * text without a number gives 0. Digit groups count as one number: "1 799,50"
 * gives 1799, where reading only up to the first blank would give 1 and show
 * every amount from a thousand up as a few rand.
 */
export function convertStringToCurrency(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? Math.trunc(amount) || 0 : 0
  if (typeof amount !== 'string' || amount.trim() === '' || amount === 'R0.00') return 0
  const beforeComma = amount.split(',')[0] ?? ''
  const match = WHOLE_AMOUNT.exec(beforeComma)
  if (!match) return 0
  const whole = parseInt((match[1] ?? '') + (match[2] ?? '').replace(/\s/g, ''), 10)
  return whole || 0
}

/**
 * An amount in cents as the claims show theirs: "R1 250,00", the rand in groups of
 * three apart by a blank and the cents after a comma.
 */
export function randAmountText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100)
  const rands = String(whole).replace(/\B(?=(\d{3})+$)/g, ' ')
  const decimals = String(Math.abs(cents) % 100).padStart(2, '0')
  return `${cents < 0 ? '-' : ''}R${rands},${decimals}`
}
