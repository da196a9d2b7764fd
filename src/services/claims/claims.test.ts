import { describe, expect, it } from 'vitest'
import { claimDetailsPath, parseClaimsSummaryAnswer } from './claims'
import { claimSummaryOf } from './claim-records'

describe('the claim details path', () => {
  it.each([
    [
      { Treated: '2025-12-23T00:00:00', beneficiaryNumber: 1, PracticeNumber: '0141232' },
      '2025-12-23/1/0141232',
    ],
    [
      { Treated: '2025-12-23T00:00:00', beneficiaryNumber: '3', PracticeNumber: '0141232' },
      '2025-12-23/3/0141232',
    ],
    // Values from the answer cannot reach another resource.
    [
      { Treated: '2025-12-23T00:00:00', beneficiaryNumber: '../2', PracticeNumber: '01/41?x=1#' },
      '2025-12-23/..%2F2/01%2F41%3Fx%3D1%23',
    ],
    [{ Treated: 'not a date', beneficiaryNumber: null, PracticeNumber: '' }, '//'],
  ])('for %j ends in %s', (fields, tail) => {
    expect(claimDetailsPath(claimSummaryOf(fields))).toBe(`api/generic/claims/details/${tail}`)
  })
})

describe('the paging of a summary answer', () => {
  it.each<[unknown, number | undefined]>([
    [2, 2],
    [0, 0],
    ['2', 2],
    [' 3 ', 3],
    ['two', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    [null, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('reads a Size of %j as %j', (Size, expected) => {
    const answer = parseClaimsSummaryAnswer(JSON.stringify({ Paging: { Size }, Claims: [] }))
    expect(answer?.Paging.Size).toBe(expected)
  })
})
