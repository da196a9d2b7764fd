// Whatever the pre-authorisation service answers, its reader neither throws nor
// hands on a value of the wrong kind; only a doubly encoded list is a list.
import { expect, it } from 'vitest'
import fc from 'fast-check'
import { preAuthorisationsSample } from '../test-support/answer-samples'
import { doublyDecoded, hostileAnswer, objectsIn } from '../test-support/hostile-answers'
import { parsePreAuthorisations } from './pre-authorisations'

it('reads one pre-authorisation of texts per object of a doubly encoded list, or nothing', () => {
  fc.assert(
    fc.property(hostileAnswer(preAuthorisationsSample, 'twice'), (text) => {
      const list = parsePreAuthorisations(text)
      const inner = doublyDecoded(text)
      expect(list !== undefined).toBe(Array.isArray(inner))
      if (!list) return
      expect(list).toHaveLength(objectsIn(inner).length)
      for (const { beneficiaryNumber, ...texts } of list) {
        expect(
          beneficiaryNumber === null || ['string', 'number'].includes(typeof beneficiaryNumber),
        ).toBe(true)
        expect(Object.values(texts).every((value) => typeof value === 'string')).toBe(true)
      }
    }),
    { numRuns: 300 },
  )
})
