import { describe, expect, it } from 'vitest'
import type { BreakdownEntry, UsageEntry } from './benefits'
import { benefitUsage } from './benefit-usage'

const entry = (...breakdown: Array<Partial<BreakdownEntry>>): UsageEntry => ({
  cycleStartDate: '2026-01-01',
  randLimitUsed: '4 250,00',
  beneficiaryBreakdown: breakdown.map((fields) => ({
    beneficiaryNumber: null,
    cycleStartDate: '2026-01-01',
    randLimitUsed: '',
    ...fields,
  })),
})

describe('the usage of a benefit', () => {
  it('gives the whole membership in whole rand', () => {
    expect(benefitUsage(entry(), 1)).toMatchObject({
      allBenefitStartDate: '2026-01-01',
      allBenefitUsedRandLimit: 4250,
    })
  })

  it.each([
    ['a number and its text', 2, [{ beneficiaryNumber: '2', randLimitUsed: '890,50' }], 890],
    ['a text and its number', '2', [{ beneficiaryNumber: 2, randLimitUsed: '890,50' }], 890],
    [
      'the last of several entries',
      1,
      [
        { beneficiaryNumber: 1, randLimitUsed: '100,00' },
        { beneficiaryNumber: 1, randLimitUsed: '200,00' },
      ],
      200,
    ],
    ['a used amount of R0.00', 1, [{ beneficiaryNumber: 1, randLimitUsed: 'R0.00' }], 0],
    ['a blank used amount', 1, [{ beneficiaryNumber: 1, randLimitUsed: '  ' }], 0],
    ['an absent used amount', 1, [{ beneficiaryNumber: 1 }], 0],
    ['blanks between digit groups', 1, [{ beneficiaryNumber: 1, randLimitUsed: '1 799,50' }], 1799],
  ])('matches %s', (_case, beneficiary, breakdown, used) => {
    expect(benefitUsage(entry(...breakdown), beneficiary).specificBenefitUsedRandLimit).toBe(used)
  })

  it.each([
    ['no entry for the beneficiary', 4, [{ beneficiaryNumber: 1, randLimitUsed: '100,00' }]],
    [
      'a text that is not its decimal form',
      '02',
      [{ beneficiaryNumber: 2, randLimitUsed: '100,00' }],
    ],
    ['no beneficiary chosen', null, [{ beneficiaryNumber: null, randLimitUsed: '100,00' }]],
  ])('leaves the beneficiary figures empty for %s', (_case, beneficiary, breakdown) => {
    expect(benefitUsage(entry(...breakdown), beneficiary)).toMatchObject({
      specificBenefitStartDate: '',
      specificBenefitUsedRandLimit: null,
    })
  })
})
