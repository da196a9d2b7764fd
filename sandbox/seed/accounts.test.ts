/*
 * Checks what seedAccounts and taxYearsBefore build for fixed start dates, so nothing here depends
 * on the day the tests run. The claim tests first hold the date window for several awkward start
 * dates, then look at one claim set, built once for 23 December 2025 and only read by the tests
 * that share it. The remaining groups check the tax years around 1 March and the four memberships,
 * which are told apart by their position in the returned array.
 */
import { describe, expect, it } from 'vitest'
import type { Claim, LineItem } from '../model'
import { isoDate } from './dates'
import { seedAccounts, taxYearsBefore } from './accounts'

const demoClaimsFrom = (start: Date) => seedAccounts(start)[0]!.claims

/** The app's default period starts on the same day a year earlier (1 March for 29 February). */
function appPeriodStart(start: Date): string {
  // The Date constructor rolls a missing day forward: 29 February 2028 asks for 29 February 2027
  // and gets 1 March 2027.
  const sameDay = new Date(start.getFullYear() - 1, start.getMonth(), start.getDate())
  return isoDate(sameDay)
}

/**
 * Cuts "2025-12-13T00:00:00" down to "2025-12-13". Dates in this zero-padded form sort as text in
 * calendar order, so the tests compare them with < and >.
 */
const treatedDay = (claim: Claim) => claim.summary.Treated.slice(0, 10)

describe('demo claims', () => {
  // Months count from 0 in these constructors, so 11 is December and 1 is February.
  it.each([
    ['a December day', new Date(2025, 11, 23)],
    ['a leap day', new Date(2028, 1, 29)],
    ['the first of March', new Date(2027, 2, 1)],
    ['New Year', new Date(2026, 0, 1)],
  ])('on %s: 20+ claims in the last year, 40+ in two, none after the start', (_case, start) => {
    const claims = demoClaimsFrom(start)
    const today = isoDate(start)
    const twoYearsAgo = isoDate(
      new Date(start.getFullYear() - 2, start.getMonth(), start.getDate()),
    )
    // The seed puts 24 claims in this period, 10 to 332 days back, and the next one 380 days back,
    // clear of the boundary even in a leap year.
    const lastYear = claims.filter((claim) => treatedDay(claim) >= appPeriodStart(start))
    expect(lastYear.length).toBeGreaterThanOrEqual(20)
    expect(lastYear.length).toBeLessThanOrEqual(40)
    expect(claims.length).toBeGreaterThanOrEqual(40)
    for (const claim of claims) {
      // The second argument is the failure message, so a failing run names the treatment day at
      // fault.
      expect(treatedDay(claim) < today && treatedDay(claim) > twoYearsAgo, treatedDay(claim)).toBe(
        true,
      )
      // Processing is dated four days after treatment, so the newest claim, treated 10 days back,
      // is processed 6 days back.
      for (const line of claim.lines) expect(line.dateProcessed.slice(0, 10) < today).toBe(true)
    }
  })

  const claims = demoClaimsFrom(new Date(2025, 11, 23))
  const lines = claims.flatMap((claim) => claim.lines)
  // Collects the distinct spellings of zero found in one field; amounts other than zero are
  // filtered out.
  const zeroTexts = (field: keyof LineItem) =>
    new Set(lines.map((line) => line[field]).filter((text) => /^0[.,]0+$/.test(String(text))))

  it('holds medicine lines and tariff lines with an empty, null and absent code', () => {
    expect(lines.some((line) => line.nappiCode && line.nappiDescription)).toBe(true)
    // The `in` test separates a line without the key from one whose code is null or empty, which a
    // plain read could not do for undefined.
    const tariffCodes = lines
      .filter((line) => !line.nappiCode)
      .map((line) => ('nappiCode' in line ? line.nappiCode : 'absent'))
    expect(new Set(tariffCodes)).toEqual(new Set(['', null, 'absent']))
    expect(lines.filter((line) => !line.nappiCode).every((line) => line.tariffDescription)).toBe(
      true,
    )
  })

  it('writes zero amounts in the forms the administrator uses, and some PMB amounts', () => {
    expect(zeroTexts('settlementSavingsPortion')).toEqual(new Set(['0,00', '0.00']))
    expect(zeroTexts('settlementPMBPortion')).toEqual(new Set(['0,0', '0.00']))
    expect(lines.some((line) => !/^0[.,]0+$/.test(line.settlementPMBPortion))).toBe(true)
    const amountFields = [
      'tariffCharged',
      'settlementInsuredPortion',
      'settlementSavingsPortion',
      'tariffSettlementAmount',
    ] as const
    for (const field of amountFields) {
      for (const line of lines) expect(line[field], field).toMatch(/^\d+[.,]\d+$/)
    }
  })

  it('pays both providers and members, and covers the principal and every dependant', () => {
    expect(new Set(lines.map((line) => line.paidTo))).toEqual(new Set(['DOCTOR', 'MEMBER']))
    expect(new Set(claims.map((claim) => String(claim.summary.beneficiaryNumber)))).toEqual(
      new Set(['1', '2', '3', '4']),
    )
    expect(claims.every((claim) => claim.summary.beneficiaryName !== '')).toBe(true)
    for (const claim of claims) {
      expect(claim.summary.LineCount).toBe(claim.lines.length)
      expect(claim.summary.AmountCharged).toMatch(/^R\d{1,3}( \d{3})*,\d{2}$/)
    }
  })

  it('names each claim uniquely by date, beneficiary and practice, as the details path does', () => {
    // The three parts together must identify one claim, or a details lookup by them would be
    // ambiguous.
    const keys = claims.map(
      ({ summary }) =>
        `${summary.Treated.slice(0, 10)}/${summary.beneficiaryNumber}/${summary.PracticeNumber}`,
    )
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('tax years', () => {
  it.each([
    [new Date(2025, 11, 23), ['2025', '2024', '2023']],
    [new Date(2026, 1, 28), ['2025', '2024', '2023']],
    [new Date(2026, 2, 1), ['2026', '2025', '2024']],
  ])('before %s are %j', (start, years) => {
    expect(taxYearsBefore(start)).toEqual(years)
  })
})

describe('demo memberships', () => {
  // Relies on the order in which seedAccounts returns the memberships.
  const [demo, solo, tricky, family] = seedAccounts(new Date(2025, 11, 23))

  it('gives demo three dependants, one without an identity number, and three plans', () => {
    const dependants = demo!.record.DependantInformation.DependantList
    expect(dependants).toHaveLength(3)
    expect(dependants.filter((dependant) => !dependant.PersonalInformation.idNumber)).toHaveLength(
      1,
    )
    expect(demo!.record.MembershipPlan.planHistoryList).toHaveLength(3)
  })

  it('gives family eight dependants, one without an identity number, and no claims', () => {
    const dependants = family!.record.DependantInformation.DependantList
    expect(dependants).toHaveLength(8)
    expect(dependants.filter((dependant) => !dependant.PersonalInformation.idNumber)).toHaveLength(
      1,
    )
    // An empty array in toMatchObject matches only an empty array, so this does prove that nothing
    // is listed.
    expect(family).toMatchObject({ claims: [], preAuthorisations: [], taxYears: [] })
  })

  it('gives solo and tricky nothing to list', () => {
    for (const account of [solo!, tricky!]) {
      expect(account).toMatchObject({ claims: [], preAuthorisations: [], taxYears: [] })
      expect(account.record.DependantInformation.DependantList).toEqual([])
      expect(account.record.ContactInformation.email).toBe('')
      expect(account.record.FinancialInformation.claimBankInformation).toSatisfy(
        (bank: unknown) =>
          bank === '' || (typeof bank === 'object' && Object.keys(bank!).length === 0),
      )
    }
  })
})
