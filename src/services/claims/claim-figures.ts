// The figures of a claim summary that can be added up: its month of service and
// its amounts in cents. The records keep the texts as sent, for the cards; these
// are read from them once, here, and a text that is no amount gives no figure.
import type { ClaimSummary } from './claim-records'
import { inputDateOf } from './claim-dates'

export interface ClaimAmounts {
  charged: number
  insured: number
  savings: number
}

// An optional sign and currency letter, whole rand (digit groups may stand apart by a
// blank), then up to two decimals after a comma or a point: "R1 250,00", "0.00", "-R80,5".
const AMOUNT_TEXT = /^([+-]?)R?([+-]?)(\d{1,3}(?:[ \u00a0]\d{3})+|\d+)(?:[,.](\d{1,2}))?$/

/** The cents of an amount text, or undefined when the text is empty or not an amount. */
export function amountCentsOf(text: string): number | undefined {
  const match = AMOUNT_TEXT.exec(text.trim())
  if (!match) return undefined
  const [, signBefore, signAfter, rands = '', decimals = ''] = match
  if (signBefore && signAfter) return undefined
  const cents = Number(rands.replace(/\D/g, '')) * 100 + Number(decimals.padEnd(2, '0'))
  return signBefore === '-' || signAfter === '-' ? -cents : cents
}

/** The claim's charged, insured and savings amounts, or undefined when any of them does not read. */
export function claimAmountsOf(claim: ClaimSummary): ClaimAmounts | undefined {
  const charged = amountCentsOf(claim.AmountCharged)
  const insured = amountCentsOf(claim.AmountFromInsured)
  const savings = amountCentsOf(claim.AmountFromSavings)
  if (charged === undefined || insured === undefined || savings === undefined) return undefined
  return { charged, insured, savings }
}

/** The claim's month of service as 'yyyy-mm', or '' when its date does not read. */
export function claimMonthOf(claim: ClaimSummary): string {
  return inputDateOf(claim.Treated).slice(0, 7)
}
