// Whatever the two benefit services answer, the benefit search's readers
// neither throw nor hand on a value of the wrong kind, and the usage figures
// are always whole numbers.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { benefitCategoriesSample, benefitUsageSample } from '../test-support/answer-samples'
import { decoded, hostileAnswer, isPlainObject, objectsIn } from '../test-support/hostile-answers'
import { parseBenefitCategories, parseFirstUsageEntry } from './benefits'
import { benefitUsage } from './benefit-usage'

const isText = (value: unknown) => typeof value === 'string'

describe('the benefit answers', () => {
  it('give categories of benefits and beneficiaries of texts, one per object sent, or nothing', () => {
    fc.assert(
      fc.property(hostileAnswer(benefitCategoriesSample), (text) => {
        const answer = parseBenefitCategories(text)
        const raw = decoded(text)
        expect(answer !== undefined).toBe(isPlainObject(raw))
        if (!answer || !isPlainObject(raw)) return
        expect(answer.categories).toHaveLength(objectsIn(raw.categories).length)
        expect(answer.beneficiaries).toHaveLength(objectsIn(raw.beneficiaries).length)
        for (const category of answer.categories) {
          expect(isText(category.benefitCategory)).toBe(true)
          for (const benefit of category.benefit) {
            expect(Object.values(benefit).every(isText)).toBe(true)
          }
        }
        for (const beneficiary of answer.beneficiaries) {
          expect(isText(beneficiary.fullName)).toBe(true)
          expect(['string', 'number']).toContain(typeof beneficiary.memberAdditionalIdentifier)
        }
      }),
      { numRuns: 300 },
    )
  })

  it('give the usage of whole rand for any chosen beneficiary, or no usage entry', () => {
    fc.assert(
      fc.property(
        hostileAnswer(benefitUsageSample),
        fc.oneof(fc.constant(null), fc.integer(), fc.string()),
        (text, beneficiary) => {
          const entry = parseFirstUsageEntry(text)
          const raw = decoded(text)
          const inner =
            isPlainObject(raw) && isPlainObject(raw.benefits) ? raw.benefits.benefits : []
          expect(entry !== undefined).toBe(
            isPlainObject(Array.isArray(inner) ? inner[0] : undefined),
          )
          if (!entry) return
          const usage = benefitUsage(entry, beneficiary)
          expect(Number.isSafeInteger(usage.allBenefitUsedRandLimit)).toBe(true)
          const own = usage.specificBenefitUsedRandLimit
          expect(own === null || Number.isSafeInteger(own)).toBe(true)
          expect(isText(usage.allBenefitStartDate) && isText(usage.specificBenefitStartDate)).toBe(
            true,
          )
        },
      ),
      { numRuns: 300 },
    )
  })
})
