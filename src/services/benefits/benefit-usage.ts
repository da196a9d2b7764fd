// The figures of the results view, worked out from one usage entry.
import { convertStringToCurrency } from '@/core/format'
import type { UsageEntry } from './benefits'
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
