// Whatever the tax years service answers, the list offers the years as they came,
// the single "No Tax Years Available", or nothing; it never throws.
import { expect, it } from 'vitest'
import fc from 'fast-check'
import { taxYearsSample } from '../test-support/answer-samples'
import { doublyDecoded, hostileAnswer } from '../test-support/hostile-answers'
import { NO_TAX_YEARS, taxYearOptionsOf } from './document-requests'

const isYear = (value: unknown) => typeof value === 'string' || Number.isFinite(value)

it('offers the years of a doubly encoded list of years, or nothing', () => {
  fc.assert(
    fc.property(hostileAnswer(taxYearsSample, 'twice'), (text) => {
      const options = taxYearOptionsOf(text)
      const inner = doublyDecoded(text)
      const years = Array.isArray(inner) ? inner.filter(isYear) : undefined
      const expected =
        Array.isArray(inner) && inner.length === 0
          ? [NO_TAX_YEARS]
          : years && years.length > 0
            ? years
            : undefined
      expect(options).toEqual(expected)
    }),
    { numRuns: 300 },
  )
})
