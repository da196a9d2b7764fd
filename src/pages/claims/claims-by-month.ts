// The claims shown, added up by month of service: what each month cost and who
// paid it. Only what has been loaded counts; a claim whose date or amounts do
// not read is left out of the sums and counted as such.
import { formatDate } from '@/core/format'
import { claimAmountsOf, claimMonthOf, type ClaimAmounts } from '@/services/claims/claim-figures'
import type { ClaimSummary } from '@/services/claims/claim-records'

export interface MoneyFigures {
  /** In cents, as every figure here. */
  charged: number
  insured: number
  savings: number
  /** Charged less what the scheme and the savings paid, never below nothing. */
  memberShare: number
}

export interface MonthFigures extends MoneyFigures {
  /** 'yyyy-mm' */
  month: string
  /** e.g. "Dec 2025" */
  label: string
  claimCount: number
}

export interface PeriodFigures {
  /** The newest month first. */
  months: MonthFigures[]
  totals: MoneyFigures
  /** Every claim shown, the ones left out included. */
  claimCount: number
  leftOut: number
}

const withMemberShare = (charged: number, insured: number, savings: number): MoneyFigures => ({
  charged,
  insured,
  savings,
  memberShare: Math.max(0, charged - insured - savings),
})

function monthLabel(month: string): string {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number]
  return formatDate(new Date(year, monthNumber - 1, 1), 'mmm yyyy')
}

interface ClaimFigures {
  /** 'yyyy-mm', or '' when the date does not read. */
  month: string
  amounts: ClaimAmounts | undefined
}

// Read once per claim: the sums are worked out again at every page appended, over
// all the claims shown, which may be a thousand.
const figuresRead = new WeakMap<ClaimSummary, ClaimFigures>()

function figuresOf(claim: ClaimSummary): ClaimFigures {
  let figures = figuresRead.get(claim)
  if (!figures) {
    figures = { month: claimMonthOf(claim), amounts: claimAmountsOf(claim) }
    figuresRead.set(claim, figures)
  }
  return figures
}

/** The claim's month of service ('yyyy-mm'), or '' when its date does not read. */
export const monthOfService = (claim: ClaimSummary): string => figuresOf(claim).month

export function claimsByMonth(claims: readonly ClaimSummary[]): PeriodFigures {
  const sums = new Map<
    string,
    { charged: number; insured: number; savings: number; count: number }
  >()
  let leftOut = 0
  for (const claim of claims) {
    const { month, amounts } = figuresOf(claim)
    if (month === '' || !amounts) {
      leftOut += 1
      continue
    }
    const sum = sums.get(month) ?? { charged: 0, insured: 0, savings: 0, count: 0 }
    sum.charged += amounts.charged
    sum.insured += amounts.insured
    sum.savings += amounts.savings
    sum.count += 1
    sums.set(month, sum)
  }
  const months = [...sums.entries()]
    .sort(([one], [other]) => other.localeCompare(one))
    .map(([month, sum]) => ({
      month,
      label: monthLabel(month),
      claimCount: sum.count,
      ...withMemberShare(sum.charged, sum.insured, sum.savings),
    }))
  const total = (pick: (month: MonthFigures) => number) =>
    months.reduce((sum, month) => sum + pick(month), 0)
  return {
    months,
    totals: withMemberShare(
      total((month) => month.charged),
      total((month) => month.insured),
      total((month) => month.savings),
    ),
    claimCount: claims.length,
    leftOut,
  }
}
