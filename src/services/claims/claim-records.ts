// The claim records of the member service as the claims screens read them.
// Values are kept as the service sent them; anything of the wrong kind becomes empty.
import { codeOf, textOf, type JsonObject, type NumberOrText } from '../../core/json'

export interface ClaimSummary {
  /** The patient's beneficiary code; null when the service sent none. */
  beneficiaryNumber: NumberOrText | null
  beneficiaryName: string
  Provider: string
  PracticeNumber: string
  Treated: string
  LineCount: string
  AmountPaidToMember: string
  AmountPaidToProvider: string
  AmountCharged: string
  AmountFromInsured: string
  AmountFromSavings: string
}

export interface ClaimLineItem {
  nappiCode: string
  nappiDescription: string
  tariffDescription: string
  /** A date text, or '' when the service sent none (also for JSON null). */
  dateReceived: string
  dateProcessed: string
  tariffCharged: string
  settlementInsuredPortion: string
  benefitDescription: string
  settlementPMBPortion: string
  settlementSavingsPortion: string
  tariffSettlementAmount: string
  paidTo: string
}

// A date must stay a text: a number or null would read as an instant near 1970.
const dateTextOf = (value: unknown): string => (typeof value === 'string' ? value : '')

export function claimSummaryOf(source: JsonObject): ClaimSummary {
  return {
    beneficiaryNumber: codeOf(source.beneficiaryNumber),
    beneficiaryName: textOf(source.beneficiaryName),
    Provider: textOf(source.Provider),
    PracticeNumber: textOf(source.PracticeNumber),
    Treated: dateTextOf(source.Treated),
    LineCount: textOf(source.LineCount),
    AmountPaidToMember: textOf(source.AmountPaidToMember),
    AmountPaidToProvider: textOf(source.AmountPaidToProvider),
    AmountCharged: textOf(source.AmountCharged),
    AmountFromInsured: textOf(source.AmountFromInsured),
    AmountFromSavings: textOf(source.AmountFromSavings),
  }
}

export function lineItemOf(source: JsonObject): ClaimLineItem {
  return {
    nappiCode: textOf(source.nappiCode),
    nappiDescription: textOf(source.nappiDescription),
    tariffDescription: textOf(source.tariffDescription),
    dateReceived: dateTextOf(source.dateReceived),
    dateProcessed: dateTextOf(source.dateProcessed),
    tariffCharged: textOf(source.tariffCharged),
    settlementInsuredPortion: textOf(source.settlementInsuredPortion),
    benefitDescription: textOf(source.benefitDescription),
    settlementPMBPortion: textOf(source.settlementPMBPortion),
    settlementSavingsPortion: textOf(source.settlementSavingsPortion),
    tariffSettlementAmount: textOf(source.tariffSettlementAmount),
    paidTo: textOf(source.paidTo),
  }
}
