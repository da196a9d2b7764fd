import { describe, expect, it } from 'vitest'
import { defaultPeriod } from './default-period'

describe('the default claims period', () => {
  it.each([
    ['an ordinary day', new Date(2025, 5, 17, 9, 30), '20240617', '20250617'],
    ['29 February starts on 1 March', new Date(2024, 1, 29, 12), '20230301', '20240229'],
    ['28 February of a year after a leap year', new Date(2025, 1, 28), '20240228', '20250228'],
    ['1 March after a leap year', new Date(2025, 2, 1), '20240301', '20250301'],
    ['the first of January', new Date(2026, 0, 1, 0, 0), '20250101', '20260101'],
    ['a minute before midnight', new Date(2025, 11, 31, 23, 59), '20241231', '20251231'],
  ])('on %s', (_case, now, dateFrom, dateTo) => {
    expect(defaultPeriod(now)).toEqual({ dateFrom, dateTo })
  })
})
