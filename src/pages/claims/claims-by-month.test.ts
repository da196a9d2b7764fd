import { describe, expect, it } from 'vitest'
import { randAmountText } from '@/core/format'
import { claimSummaryOf } from '@/services/claims/claim-records'
import { claimsByMonth } from './claims-by-month'

/** A claim of a day with its charged, insured and savings amounts as texts. */
const claim = (Treated: unknown, charged: unknown, insured: unknown, savings: unknown) =>
  claimSummaryOf({
    Treated,
    AmountCharged: charged,
    AmountFromInsured: insured,
    AmountFromSavings: savings,
  })

/** A month's figures as rand texts: [month, claims, charged, insured, savings, member share]. */
type MonthRow = [string, number, string, string, string, string]

describe('the claims shown by month of service', () => {
  it.each<[string, ReturnType<typeof claim>[], MonthRow[], string, number]>([
    ['no claims', [], [], 'R0,00', 0],
    [
      'one claim, its member share charged less insured and savings',
      [claim('2025-12-23T00:00:00', 'R1 250,00', 'R1 000,00', 'R150,00')],
      [['Dec 2025', 1, 'R1 250,00', 'R1 000,00', 'R150,00', 'R100,00']],
      'R100,00',
      0,
    ],
    [
      'two claims of a month added up, the newest month first',
      [
        claim('2025-11-02T00:00:00', 'R200,00', 'R200,00', '0,00'),
        claim('2025-12-01T00:00:00', 'R80,50', '0.00', 'R30,25'),
        claim('2025-11-30T00:00:00', 'R1 000,00', 'R900,00', '0,0'),
      ],
      [
        ['Dec 2025', 1, 'R80,50', 'R0,00', 'R30,25', 'R50,25'],
        ['Nov 2025', 2, 'R1 200,00', 'R1 100,00', 'R0,00', 'R100,00'],
      ],
      'R150,25',
      0,
    ],
    [
      'a month paid more than charged, its member share nothing',
      [claim('2025-10-10T00:00:00', 'R100,00', 'R90,00', 'R20,00')],
      [['Oct 2025', 1, 'R100,00', 'R90,00', 'R20,00', 'R0,00']],
      'R0,00',
      0,
    ],
    [
      'months of different years apart, the year counted',
      [
        claim('2025-01-05T00:00:00', 'R10,00', '0,00', '0,00'),
        claim('2024-12-05T00:00:00', 'R20,00', '0,00', '0,00'),
        claim('2024-01-05T00:00:00', 'R30,00', '0,00', '0,00'),
      ],
      [
        ['Jan 2025', 1, 'R10,00', 'R0,00', 'R0,00', 'R10,00'],
        ['Dec 2024', 1, 'R20,00', 'R0,00', 'R0,00', 'R20,00'],
        ['Jan 2024', 1, 'R30,00', 'R0,00', 'R0,00', 'R30,00'],
      ],
      'R60,00',
      0,
    ],
    [
      'claims with an unreadable amount or date left out and counted',
      [
        claim('2025-12-23T00:00:00', 'R100,00', 'R60,00', 'R10,00'),
        claim('2025-12-24T00:00:00', 'pending', 'R60,00', 'R10,00'),
        claim('2025-12-24T00:00:00', 'R100,00', undefined, 'R10,00'),
        claim('2025-12-24T00:00:00', 'R100,00', 'R60,00', ''),
        claim('not a date', 'R100,00', 'R60,00', 'R10,00'),
        claim('2025-12-24T00:00:00', 100, 60, 10),
      ],
      [['Dec 2025', 2, 'R200,00', 'R120,00', 'R20,00', 'R60,00']],
      'R60,00',
      4,
    ],
    [
      'every claim left out: no month at all',
      [claim('2025-12-23T00:00:00', '', '', '')],
      [],
      'R0,00',
      1,
    ],
  ])('%s', (_case, claims, months, memberShare, leftOut) => {
    const figures = claimsByMonth(claims)
    expect(
      figures.months.map((month): MonthRow => [
        month.label,
        month.claimCount,
        ...([month.charged, month.insured, month.savings, month.memberShare].map(
          randAmountText,
        ) as [string, string, string, string]),
      ]),
    ).toEqual(months)
    expect(randAmountText(figures.totals.memberShare)).toBe(memberShare)
    expect(figures.leftOut).toBe(leftOut)
    expect(figures.claimCount).toBe(claims.length)
  })

  it('totals the months, each figure on its own', () => {
    const { totals } = claimsByMonth([
      claim('2025-12-23T00:00:00', 'R1 250,00', 'R1 000,00', 'R150,00'),
      claim('2025-11-23T00:00:00', 'R99 999,99', 'R0,01', 'R0,00'),
    ])
    expect(totals).toEqual({
      charged: 125000 + 9999999,
      insured: 100001,
      savings: 15000,
      memberShare: 125000 + 9999999 - 100001 - 15000,
    })
  })
})

describe('an amount in cents as the claims show it', () => {
  it.each([
    [0, 'R0,00'],
    [5, 'R0,05'],
    [125050, 'R1 250,50'],
    [123456789, 'R1 234 567,89'],
    [-8025, '-R80,25'],
  ])('writes %j as %j', (cents, text) => {
    expect(randAmountText(cents)).toBe(text)
  })
})
