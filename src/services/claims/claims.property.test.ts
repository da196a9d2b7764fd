// Whatever the claims service answers, the claims readers neither throw nor
// hand on a value of the wrong kind.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { claimLinesSample, claimsSummarySample } from '../test-support/answer-samples'
import {
  decoded,
  doublyDecoded,
  hostileAnswer,
  isPlainObject,
  objectsIn,
} from '../test-support/hostile-answers'
import { claimDetailsPath, parseClaimLines, parseClaimsSummaryAnswer } from './claims'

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

describe('the claim details answer', () => {
  it('gives line items from a doubly encoded answer only, one per object in the list', () => {
    fc.assert(
      fc.property(hostileAnswer(claimLinesSample, 'twice'), (text) => {
        const lines = parseClaimLines(text)
        const inner = doublyDecoded(text)
        expect(lines !== undefined).toBe(Array.isArray(inner))
        if (lines) expect(lines).toHaveLength(objectsIn(inner).length)
      }),
    )
  })
})
