// The figures of the results view, worked out from one usage entry.
import { convertStringToCurrency } from '@/core/format'
import type { BenefitBeneficiary, UsageEntry } from './benefits'
import { unnamedBeneficiary } from '../../texts/benefit-search'
import type { NumberOrText } from '../../core/json'

export interface BenefitUsage {
  allBenefitStartDate: string
  allBenefitUsedRandLimit: number
  /** '' when the breakdown has no entry for the chosen beneficiary. */
  specificBenefitStartDate: string
  /** Null when the breakdown has no entry for the chosen beneficiary. */
  specificBenefitUsedRandLimit: number | null
}

// A number and its decimal text name the same beneficiary.
const sameBeneficiary = (a: NumberOrText | null, b: NumberOrText | null): boolean =>
  a !== null && b !== null && String(a) === String(b)

/**
 * The usage of all beneficiaries and of the chosen one, in whole rand. Of
 * several breakdown entries for the chosen one the last counts; with none its
 * figures are empty, so that no earlier search's figures stand under its name.
 */
export function benefitUsage(entry: UsageEntry, beneficiary: NumberOrText | null): BenefitUsage {
  const own = entry.beneficiaryBreakdown
    .filter((breakdown) => sameBeneficiary(breakdown.beneficiaryNumber, beneficiary))
    .at(-1)
  return {
    allBenefitStartDate: entry.cycleStartDate,
    allBenefitUsedRandLimit: convertStringToCurrency(entry.randLimitUsed),
    specificBenefitStartDate: own?.cycleStartDate ?? '',
    specificBenefitUsedRandLimit: own ? convertStringToCurrency(own.randLimitUsed) : null,
  }
}

export interface BeneficiaryUse {
  name: string
  /** Whole rand. */
  usedRandLimit: number
  /** Of the family's amount used, in whole per cent; 0 when the family used nothing. */
  sharePercent: number
  /** Of the family's amount used, from 0 to 1, for the length of a bar. */
  share: number
  chosen: boolean
}

/**
 * Each breakdown entry of the usage, in its order: who it is, what they used and
 * their share of what the family used, the chosen beneficiary marked.
 */
export function usageByBeneficiary(
  entry: UsageEntry,
  beneficiaries: BenefitBeneficiary[],
  chosen: NumberOrText | null,
): BeneficiaryUse[] {
  const family = convertStringToCurrency(entry.randLimitUsed)
  return entry.beneficiaryBreakdown.map(({ beneficiaryNumber, randLimitUsed }) => {
    const used = convertStringToCurrency(randLimitUsed)
    const share = family > 0 ? Math.min(1, Math.max(0, used / family)) : 0
    const named = beneficiaries.find((beneficiary) =>
      sameBeneficiary(beneficiary.memberAdditionalIdentifier, beneficiaryNumber),
    )
    return {
      name: named?.fullName ?? unnamedBeneficiary(beneficiaryNumber),
      usedRandLimit: used,
      sharePercent: family > 0 ? Math.round((used / family) * 100) : 0,
      share,
      chosen: sameBeneficiary(beneficiaryNumber, chosen),
    }
  })
}
