import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { convertStringToCurrency, formatDate, GetFormattedDate, shownDate } from './format'

// Node re-reads TZ when it is assigned, so each block really runs in its zone.
const ZONES = ['UTC', 'America/New_York', 'Africa/Johannesburg']

describe.each(ZONES)('formatDate and shownDate in %s', (zone) => {
  const original = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = original
  })

  // Sunday 5 March 2023, 14:07:09 local time.
  const example = () => new Date(2023, 2, 5, 14, 7, 9)

  it.each([
    ['xx mmm yyyy', '05 Mar 2023'],
    ['yyyymmxx', '20230305'],
    ['yyyy-mm-xx', '2023-03-05'],
    ['x/m/yy', '5/3/23'],
    ['hh:zz:qq', '14:07:09'],
    ['h:z:q', '14:7:9'],
    ['wk, xx mmm', 'Sun, 05 Mar'],
    ['XX MMM YYYY', '05 MMM 2023'],
    ['xx/xx', '05/5x'],
    ['mmmm', 'Mar3'],
    ['YY-Xx HH:ZZ:QQ WK', '23-05 14:07:09 Sun'],
    ['no tokens here', 'no tokens 14ere'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatDate(example(), pattern)).toBe(expected)
  })

  // Dates are made inside each test, once the zone is in force.
  it.each([
    [[2024, 0, 1, 0, 5], 'x xx h hh', '1 01 0 00'],
    [[2023, 1, 28, 9, 0], 'wk', 'Tues'],
    [[2023, 2, 2, 9, 0], 'wk', 'Thurs'],
  ] as const)('first of the month, midnight and day names: %j', (parts, pattern, expected) => {
    const [year, month, day, hours, minutes] = parts
    expect(formatDate(new Date(year, month, day, hours, minutes), pattern)).toBe(expected)
  })

  it('reads /Date(ms)/ texts as that instant in local time, ignoring an offset', () => {
    const instant = Date.UTC(2023, 2, 5, 12, 0, 0)
    const local = new Date(instant)
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')} ${local.getHours()}`
    expect(formatDate(`/Date(${instant})/`, 'yyyy-mm-xx h')).toBe(expected)
    expect(formatDate(`/Date(${instant}+0200)/`, 'yyyy-mm-xx h')).toBe(expected)
  })

  it('reads a bare ISO date as midnight UTC, the day before west of UTC', () => {
    const expected = zone === 'America/New_York' ? '2023-03-04' : '2023-03-05'
    expect(formatDate('2023-03-05', 'yyyy-mm-xx')).toBe(expected)
  })

  it('reads a date-time without a zone as local time', () => {
    expect(formatDate('2023-03-05T00:00:00', 'yyyy-mm-xx hh')).toBe('2023-03-05 00')
  })

  it.each<[unknown, string]>([
    ['not a date', 'a text without a number from its seventh character'],
    [new Date(Number.NaN), 'an invalid date value'],
    [1678024029000, 'a number'],
    [undefined, 'nothing'],
    [null, 'null'],
  ])('%s (%s) gives the empty text', (value) => {
    expect(formatDate(value, 'xx mmm yyyy')).toBe('')
  })

  it.each([
    ['2026-12-14T00:00:00', '2026-12-14'],
    ['2026-12-14T00:00', '2026-12-14'],
    ['2026-12-14T00:00:00.000', '2026-12-14'],
    ['2024-02-29T00:00:00', '2024-02-29'],
    ['2026-12-14', '2026-12-14'],
    ['2026-12-14T09:15:00', '2026-12-14T09:15:00'],
    ['2026-12-14T00:00:00Z', '2026-12-14T00:00:00Z'],
    ['2026-12-14T00:00:00+02:00', '2026-12-14T00:00:00+02:00'],
    ['14/12/2026', '14/12/2026'],
    ['2026-13-40T00:00:00', '2026-13-40T00:00:00'],
    ['2026-02-30T00:00:00', '2026-02-30T00:00:00'],
    ['', ''],
  ])('shownDate shows %j as %j', (sent, shown) => {
    expect(shownDate(sent)).toBe(shown)
  })
})

describe('GetFormattedDate', () => {
  it.each([[''], [undefined], [null]])('uses "xx mmm yyyy" for the pattern %j', (pattern) => {
    expect(GetFormattedDate(new Date(2023, 2, 5), pattern)).toBe('05 Mar 2023')
  })

  it('uses a given pattern', () => {
    expect(GetFormattedDate(new Date(2023, 2, 5), 'yyyymmxx')).toBe('20230305')
  })
})

describe('convertStringToCurrency', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['   ', 0],
    ['R0.00', 0],
    ['0,00', 0],
    ['1234,56', 1234],
    ['1234.56', 1234],
    ['  250,00', 250],
    ['-75,10', -75],
    ['R1 234,56', 1234],
    ['R 1 234 567,00', 1234567],
    ['1\u00a0234,56', 1234],
    ['R250', 250],
    ['R', 0],
    ['n/a', 0],
    ['abc123', 0],
    [1234.9, 1234],
    [Number.NaN, 0],
  ])('%j gives %d', (amount, expected) => {
    const result = convertStringToCurrency(amount)
    expect(result).toBe(expected)
    expect(Number.isNaN(result)).toBe(false)
  })
})
