// Made-up claims summary answers, large enough to show what a long list costs.
import type { ClaimSummary } from '../../sandbox/model'

const PROVIDERS = [
  ['Dr A. Naidoo', '0141232'],
  ['Dr P. Botha Family Practice', '0152374'],
  ['Medirite Pharmacy', '6012345'],
  ['Lancet Laboratories', '5200296'],
] as const

function claim(number: number): ClaimSummary {
  const [Provider, PracticeNumber] = PROVIDERS[number % PROVIDERS.length]!
  const day = String((number % 28) + 1).padStart(2, '0')
  return {
    beneficiaryNumber: (number % 4) + 1,
    beneficiaryName: `Member ${number}`,
    Provider,
    PracticeNumber,
    Treated: `2026-01-${day}T00:00:00`,
    LineCount: (number % 3) + 1,
    AmountCharged: 'R1 250,00',
    AmountFromInsured: 'R1 000,00',
    AmountFromSavings: 'R250,00',
    AmountPaidToMember: 'R0,00',
    AmountPaidToProvider: 'R1 250,00',
  }
}

/** Page `index` of a period with `count` claims; `Size` says more pages follow. */
export function claimsSummaryAnswer(index: number, first: number, count: number) {
  return {
    Paging: { Size: index + 5, PageIndex: index, PageSize: count, TotalRecords: first + count },
    Filters: { fromDate: '2025-02-01T00:00:00', toDate: '2026-02-01T00:00:00' },
    Claims: Array.from({ length: count }, (_, offset) => claim(first + offset)),
  }
}
