// Whatever the claims service answers, the claims screens' readers neither
// throw nor hand on a value of the wrong kind.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { decodeDoublyEncodedList, parseJson } from '@/services/json'
import {
  claimLinesSample,
  claimsSummarySample,
  lineItemSample,
} from '@/services/test-support/answer-samples'
import {
  decoded,
  hostileAnswer,
  isPlainObject,
  objectsIn,
  shapedLike,
} from '@/services/test-support/hostile-answers'
import { claimDetailsPath } from './claim-paths'
import { lineItemOf, recordsOf } from './claim-records'
import { parseClaimsSummaryAnswer } from './claims-summary-answer'
import { lineItemDates, lineItemRows, lineItemTitle } from './line-item-rows'

const isTextOrCode = (value: unknown) =>
  value === null || typeof value === 'string' || Number.isFinite(value)

describe('the claims summary answer', () => {
  it('is read as paging, a period of date texts and claims of texts, or not at all', () => {
    fc.assert(
      fc.property(hostileAnswer(claimsSummarySample), (text) => {
        const answer = parseClaimsSummaryAnswer(text)
        const raw = decoded(text)
        expect(answer !== undefined).toBe(isPlainObject(raw))
        if (!answer || !isPlainObject(raw)) return
        expect(answer.Paging.Size === undefined || Number.isFinite(answer.Paging.Size)).toBe(true)
        for (const date of [answer.Filters.fromDate, answer.Filters.toDate]) {
          expect(date).toMatch(/^(\d{4}-\d{2}-\d{2})?$/)
        }
        expect(answer.Claims).toHaveLength(objectsIn(raw.Claims).length)
        for (const claim of answer.Claims) {
          expect(Object.values(claim).every(isTextOrCode)).toBe(true)
          expect(claimDetailsPath(claim)).toMatch(
            /^api\/generic\/claims\/details\/[^/]*\/[^/]*\/[^/?#]*$/,
          )
        }
      }),
      { numRuns: 300 },
    )
  })
})

describe('a claim line item', () => {
  it('always gives a title, two dates and rows of texts', () => {
    fc.assert(
      fc.property(shapedLike(lineItemSample), (source) => {
        if (!isPlainObject(source)) return
        const item = lineItemOf(source)
        expect(typeof lineItemTitle(item)).toBe('string')
        const { received, assessed } = lineItemDates(item)
        expect(received).toMatch(/^(\d{2} \w{3} \d{4})?$/)
        expect(assessed).toMatch(/^(\d{2} \w{3} \d{4})?$/)
        for (const row of lineItemRows(item)) {
          const texts = row.kind === 'heading' ? [row.text] : [row.label, row.value]
          expect(texts.every((text) => typeof text === 'string')).toBe(true)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('comes from a doubly encoded answer only, one per object in the list', () => {
    fc.assert(
      fc.property(hostileAnswer(claimLinesSample, 'twice'), (text) => {
        const list = decodeDoublyEncodedList(text)
        const inner = parseJson(parseJson(text))
        expect(list !== undefined).toBe(Array.isArray(inner))
        if (list) expect(recordsOf(list, lineItemOf)).toHaveLength(objectsIn(inner).length)
      }),
    )
  })
})
