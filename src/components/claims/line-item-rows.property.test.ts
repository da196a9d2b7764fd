// Whatever a line item of the claims service holds, its section shows a title,
// two dates and rows of texts.
import { expect, it } from 'vitest'
import fc from 'fast-check'
import { lineItemOf } from '@/services/claims/claim-records'
import { lineItemSample } from '@/services/test-support/answer-samples'
import { isPlainObject, shapedLike } from '@/services/test-support/hostile-answers'
import { lineItemDates, lineItemRows, lineItemTitle } from './line-item-rows'

it('always gives a title, two dates and rows of texts', () => {
  fc.assert(
    fc.property(shapedLike(lineItemSample), (source) => {
      if (!isPlainObject(source)) return
      const item = lineItemOf(source)
      expect(typeof lineItemTitle(item)).toBe('string')
      const { received, assessed } = lineItemDates(item)
      // The platform reads a text such as "100" as a date of the year 100.
      expect(received).toMatch(/^(\d{2} \w{3} \d+)?$/)
      expect(assessed).toMatch(/^(\d{2} \w{3} \d+)?$/)
      for (const row of lineItemRows(item)) {
        const texts = row.kind === 'heading' ? [row.text] : [row.label, row.value]
        expect(texts.every((text) => typeof text === 'string')).toBe(true)
      }
    }),
    { numRuns: 300 },
  )
})
