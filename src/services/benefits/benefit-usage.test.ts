import { describe, expect, it } from 'vitest'
import type { BreakdownEntry, UsageEntry } from './benefits'
import { benefitUsage, usageByBeneficiary } from './benefit-usage'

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

describe('the usage by beneficiary', () => {
  const family = [
    { memberAdditionalIdentifier: 1, fullName: 'Thandiwe Mokoena' },
    { memberAdditionalIdentifier: '3', fullName: 'Lerato Mokoena' },
  ]

  it('names each entry in the order of the breakdown, with its share of the family amount', () => {
    const uses = usageByBeneficiary(
      entry(
        { beneficiaryNumber: 3, randLimitUsed: '1 799,50' },
        { beneficiaryNumber: '1', randLimitUsed: '1560,00' },
        { beneficiaryNumber: 9, randLimitUsed: '890,50' },
        { beneficiaryNumber: null, randLimitUsed: '' },
      ),
      family,
      1,
    )
    expect(
      uses.map(({ name, usedRandLimit, sharePercent, chosen }) => [
        name,
        usedRandLimit,
        sharePercent,
        chosen,
      ]),
    ).toEqual([
      ['Lerato Mokoena', 1799, 42, false],
      ['Thandiwe Mokoena', 1560, 37, true],
      ['Beneficiary 9', 890, 21, false],
      ['Unnamed beneficiary', 0, 0, false],
    ])
  })

  it.each([
    ['the family used nothing', '0,00', '0,00', 0, 0],
    ['a beneficiary used more than the family amount', '100,00', '150,00', 150, 1],
    ['a beneficiary used half', '100,00', '50,00', 50, 0.5],
  ])('keeps the bar within its length when %s', (_case, total, used, percent, share) => {
    const usage = { ...entry({ beneficiaryNumber: 1, randLimitUsed: used }), randLimitUsed: total }
    expect(usageByBeneficiary(usage, family, 1)[0]).toMatchObject({ sharePercent: percent, share })
  })
})
