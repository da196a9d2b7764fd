import { describe, expect, it } from 'vitest'
import { amountCentsOf, claimAmountsOf, claimMonthOf } from './claim-figures'
import { claimSummaryOf } from './claim-records'

describe('reading an amount text', () => {
  it.each<[string, number | undefined]>([
    ['R1 250,00', 125000],
    ['R12 480,00', 1248000],
    ['R1\u00a0250,00', 125000],
    ['1250,00', 125000],
    ['0,00', 0],
    ['0.00', 0],
    ['0,0', 0],
    ['R0.00', 0],
    ['1250.5', 125050],
    ['  R80,25 ', 8025],
    ['-R80,25', -8025],
    ['R-80,25', -8025],
    ['1 250,00', 125000],
    ['', undefined],
    ['   ', undefined],
    ['n/a', undefined],
    ['R', undefined],
    ['R12,345', undefined],
    ['R1,250.00', undefined],
    ['12 34,00', undefined],
    ['--R80', undefined],
    ['-R-80', undefined],
    ['R80,00 R', undefined],
  ])('reads %j as %j cents', (text, cents) => {
    expect(amountCentsOf(text)).toBe(cents)
  })
})

describe('the figures of a claim', () => {
  const claim = (fields: Record<string, unknown>) =>
    claimSummaryOf({
      Treated: '2025-12-23T00:00:00',
      AmountCharged: 'R1 250,00',
      AmountFromInsured: 'R1 000,00',
      AmountFromSavings: 'R150,00',
      ...fields,
    })

  it('gives the three amounts when each reads', () => {
    expect(claimAmountsOf(claim({}))).toEqual({ charged: 125000, insured: 100000, savings: 15000 })
  })

  it.each(['AmountCharged', 'AmountFromInsured', 'AmountFromSavings'])(
    'gives none when %s is missing or no amount',
    (field) => {
      expect(claimAmountsOf(claim({ [field]: undefined }))).toBeUndefined()
      expect(claimAmountsOf(claim({ [field]: 'pending' }))).toBeUndefined()
    },
  )

  it.each([
    ['2025-12-23T00:00:00', '2025-12'],
    ['2025-01-01', '2025-01'],
    ['not a date', ''],
    [null, ''],
  ])('takes the month of service of %j as %j', (Treated, month) => {
    expect(claimMonthOf(claim({ Treated }))).toBe(month)
  })
})
