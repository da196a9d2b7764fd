import { describe, expect, it } from 'vitest'
import { NO_TAX_YEARS, taxYearOptionsOf } from './document-requests'
import { doublyEncoded } from '../test-support/answer-samples'

describe('tax year options', () => {
  it.each([
    [
      'the years in the order given',
      doublyEncoded(['2026', '2024', '2025']),
      ['2026', '2024', '2025'],
    ],
    [
      'numbers as numbers, to be sent back unchanged',
      doublyEncoded([2026, '2025']),
      [2026, '2025'],
    ],
    ['the single "No Tax Years Available" for an empty list', doublyEncoded([]), [NO_TAX_YEARS]],
    [
      'the years of a list that holds other things too',
      doublyEncoded(['2025', null, { year: '2024' }, 2023]),
      ['2025', 2023],
    ],
  ])('offers %s', (_case, answer, options) => {
    expect(taxYearOptionsOf(answer)).toEqual(options)
  })

  it.each([
    ['a singly encoded list', JSON.stringify(['2026'])],
    ['a string that holds no list', JSON.stringify('{"year":"2026"}')],
    ['a list of records', doublyEncoded([{ year: '2026' }])],
    ['a list holding only null', doublyEncoded([null])],
    ['text that is not JSON', '<html>Service Unavailable</html>'],
    ['an empty answer', ''],
  ])('reads %s as no list', (_case, answer) => {
    expect(taxYearOptionsOf(answer)).toBeUndefined()
  })
})
