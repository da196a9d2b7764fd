import { describe, expect, it } from 'vitest'
import { claimSummaryOf, lineItemOf } from './claim-records'

describe('reading claim records', () => {
  // JSON null and a number stay out of the date reader, which would make 1 January 1970 of them.
  it.each([null, 0, 1735689600000, undefined])(
    'takes a line-item date of %j as no date',
    (date) => {
      const item = lineItemOf({ dateReceived: date, dateProcessed: date })
      expect([item.dateReceived, item.dateProcessed]).toEqual(['', ''])
    },
  )

  it('keeps a beneficiary code as a number or a text, and anything else as none', () => {
    expect(claimSummaryOf({ beneficiaryNumber: 2 }).beneficiaryNumber).toBe(2)
    expect(claimSummaryOf({ beneficiaryNumber: '3' }).beneficiaryNumber).toBe('3')
    expect(claimSummaryOf({ beneficiaryNumber: { code: 1 } }).beneficiaryNumber).toBeNull()
  })

  it('shows amounts and counts sent as numbers as written, and other kinds as empty', () => {
    const claim = claimSummaryOf({ LineCount: 3, AmountCharged: 1250.5, Provider: ['Dr A'] })
    expect([claim.LineCount, claim.AmountCharged, claim.Provider]).toEqual(['3', '1250.5', ''])
  })
})
