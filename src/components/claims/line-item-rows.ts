// What one line item section of the claim details shows, row by row.
import { GetFormattedDate } from '@/core/format'
import { isNull } from '@/core/is-null'
import type { ClaimLineItem } from '@/services/claims/claim-records'

export const ASSESSMENT_HEADING = 'ASSESSMENT:'
export const ZERO_AMOUNT = 'R0.00'

export type LineItemRow =
  { kind: 'heading'; text: string } | { kind: 'amount'; label: string; value: string }

/** The part of an amount before its first capital R, or all of it. */
const beforeR = (amount: string): string => amount.split('R')[0] ?? ''

const ZERO_TEXTS = ['0.00', '0,00']
// The service writes a zero PMB portion as "0,0", never as "0,00".
const PMB_ZERO_TEXTS = ['0.00', '0,0']

interface AmountRule {
  label: string
  zeroTexts: string[]
  /** The amount row also needs a text before R. */
  amountNeedsText: boolean
}

/** The one row of a non-empty amount field, or none. */
function amountRow(amount: string, rule: AmountRule): LineItemRow[] {
  const lead = beforeR(amount)
  if (rule.zeroTexts.includes(lead))
    return [{ kind: 'amount', label: rule.label, value: ZERO_AMOUNT }]
  if (rule.amountNeedsText && lead === '') return []
  return [{ kind: 'amount', label: rule.label, value: `R${amount}` }]
}

const SETTLEMENT_LABELS = new Map([
  ['DOCTOR', 'Total Amount Paid To Provider'],
  ['MEMBER', 'Total Amount Paid To Member'],
])

/** The heading and amount rows of a line item, in the order they are shown. */
export function lineItemRows(item: ClaimLineItem): LineItemRow[] {
  const rows: LineItemRow[] = []
  const add = (amount: string, rule: AmountRule) => {
    if (!isNull(amount)) rows.push(...amountRow(amount, rule))
  }
  add(item.tariffCharged, {
    label: 'Fees Charged By Provider:',
    zeroTexts: ZERO_TEXTS,
    amountNeedsText: false,
  })
  if (!isNull(item.settlementInsuredPortion)) {
    rows.push({ kind: 'heading', text: ASSESSMENT_HEADING })
    add(item.settlementInsuredPortion, {
      label: `${item.benefitDescription} Benefit`,
      zeroTexts: ZERO_TEXTS,
      amountNeedsText: false,
    })
  }
  add(item.settlementPMBPortion, {
    label: 'PMB Benefit',
    zeroTexts: PMB_ZERO_TEXTS,
    amountNeedsText: true,
  })
  add(item.settlementSavingsPortion, {
    label: 'Paid From Savings',
    zeroTexts: ZERO_TEXTS,
    amountNeedsText: true,
  })
  const settlementLabel = SETTLEMENT_LABELS.get(item.paidTo)
  if (settlementLabel) {
    add(item.tariffSettlementAmount, {
      label: settlementLabel,
      zeroTexts: ZERO_TEXTS,
      amountNeedsText: false,
    })
  }
  return rows
}

/** A medicine line is titled by its medicine, any other by its tariff. */
export function lineItemTitle(item: ClaimLineItem): string {
  return isNull(item.nappiCode) ? item.tariffDescription : item.nappiDescription
}

export interface LineItemDates {
  received: string
  assessed: string
}

/** The receipt and assessment dates as 'xx mmm yyyy'; a date that is missing or unreadable is ''. */
export function lineItemDates(item: ClaimLineItem): LineItemDates {
  return {
    received: GetFormattedDate(item.dateReceived),
    assessed: GetFormattedDate(item.dateProcessed),
  }
}
