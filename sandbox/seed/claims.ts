// The demo member's claims: 46 visits over the two years before the start date, newest first.

import type { Claim, LineItem, MemberRecord } from '../model'
import { lineAmount, summaryAmount } from './amounts'
import { dateTime, daysFrom } from './dates'

/**
 * One line of a provider's bill without dates or payee; lineItem adds those for each visit.
 */
interface LineTemplate {
  /** Set for a medicine line; a tariff line has none (sent as empty, null or left out). */
  nappiCode?: string
  /**
   * Ends up in nappiDescription on a medicine line and in tariffDescription on any other.
   */
  description: string
  tariffCode: string
  benefitDescription: string
  /** Amounts in cents; what the scheme pays is insured + pmb + savings. */
  charged: number
  insured: number
  /**
   * Kept apart on the claim line but added to the insured part in the summary's AmountFromInsured.
   */
  pmb: number
  savings: number
}

interface Provider {
  name: string
  practiceNumber: string
  /** The member pays this provider and claims the money back. */
  paidByMember?: boolean
  /**
   * Every visit to the provider is billed with all of these lines, so their number is also the
   * claim's LineCount.
   */
  lines: LineTemplate[]
}

/**
 * Amounts are in cents: consultation(61000, 45000, 16000) charges 610,00, of which 450,00 is
 * insured and 160,00 comes from savings.
 */
const consultation = (charged: number, insured: number, savings = 0): LineTemplate => ({
  description: 'Consultation: general practitioner',
  tariffCode: '0190',
  benefitDescription: 'Day-to-day',
  charged,
  insured,
  pmb: 0,
  savings,
})

/**
 * `satisfies` checks each entry against Provider but keeps the literal keys, which ProviderKey
 * needs; a Record<string, Provider> annotation would widen them to string. The three settled parts
 * may add up to less than the charge, as with the lenses, charged at 1800,00 and settled at
 * 1500,00, but should not exceed it.
 */
const PROVIDERS = {
  naidoo: {
    name: 'Dr A. Naidoo',
    practiceNumber: '0141232',
    lines: [
      consultation(58000, 58000),
      {
        description: 'Injection administered',
        tariffCode: '0308',
        benefitDescription: 'Day-to-day',
        charged: 12000,
        insured: 12000,
        pmb: 0,
        savings: 0,
      },
    ],
  },
  botha: {
    name: 'Dr P. Botha Family Practice',
    practiceNumber: '0152374',
    paidByMember: true,
    lines: [consultation(61000, 45000, 16000)],
  },
  pharmacy: {
    name: 'Parkhurst Pharmacy',
    practiceNumber: '6012344',
    lines: [
      {
        nappiCode: '7000123',
        description: 'Amlodipine 5mg tablets x30',
        tariffCode: '0201',
        benefitDescription: 'Chronic Medication',
        charged: 18750,
        insured: 0,
        pmb: 18750,
        savings: 0,
      },
      {
        nappiCode: '7015442',
        description: 'Paracetamol 500mg tablets x20',
        tariffCode: '0201',
        benefitDescription: 'Acute Medication',
        charged: 4500,
        insured: 0,
        pmb: 0,
        savings: 4500,
      },
      {
        description: 'Dispensing fee',
        tariffCode: '0202',
        benefitDescription: 'Acute Medication',
        charged: 2600,
        insured: 2600,
        pmb: 0,
        savings: 0,
      },
    ],
  },
  dentist: {
    name: 'Smile Studio - Dr L. Pillay',
    practiceNumber: '0547891',
    lines: [
      {
        description: 'Oral examination',
        tariffCode: '8101',
        benefitDescription: 'Dentistry',
        charged: 48500,
        insured: 48500,
        pmb: 0,
        savings: 0,
      },
      {
        description: 'Scale and polish',
        tariffCode: '8159',
        benefitDescription: 'Dentistry',
        charged: 62000,
        insured: 31000,
        pmb: 0,
        savings: 31000,
      },
    ],
  },
  optometrist: {
    name: 'Rosebank Optometrists',
    practiceNumber: '0712458',
    lines: [
      {
        description: 'Comprehensive eye examination',
        tariffCode: '11001',
        benefitDescription: 'Optical',
        charged: 65000,
        insured: 65000,
        pmb: 0,
        savings: 0,
      },
      {
        description: 'Single vision lenses, pair',
        tariffCode: '11210',
        benefitDescription: 'Optical',
        charged: 180000,
        insured: 150000,
        pmb: 0,
        savings: 0,
      },
    ],
  },
  pathology: {
    name: 'Highveld Pathology',
    practiceNumber: '0523456',
    lines: [
      {
        description: 'Full blood count',
        tariffCode: '4032',
        benefitDescription: 'Pathology',
        charged: 23500,
        insured: 0,
        pmb: 23500,
        savings: 0,
      },
      {
        description: 'HbA1c',
        tariffCode: '4171',
        benefitDescription: 'Pathology',
        charged: 31000,
        insured: 12000,
        pmb: 19000,
        savings: 0,
      },
    ],
  },
  paediatrician: {
    name: 'Dr M. Khumalo (Paediatrician)',
    practiceNumber: '0289345',
    lines: [
      {
        description: 'Consultation: specialist',
        tariffCode: '0191',
        benefitDescription: 'Specialist',
        charged: 125000,
        insured: 100000,
        pmb: 0,
        savings: 25000,
      },
      {
        nappiCode: '7103456',
        description: 'Amoxicillin 250mg/5ml suspension 100ml',
        tariffCode: '0201',
        benefitDescription: 'Acute Medication',
        charged: 9800,
        insured: 9800,
        pmb: 0,
        savings: 0,
      },
    ],
  },
  physiotherapist: {
    name: 'Rosebank Physiotherapy',
    practiceNumber: '0723189',
    lines: [
      {
        description: 'Physiotherapy treatment',
        tariffCode: '72101',
        benefitDescription: 'Physiotherapy',
        charged: 54000,
        insured: 0,
        pmb: 0,
        savings: 54000,
      },
    ],
  },
  radiology: {
    name: 'Sandton Radiology',
    practiceNumber: '0398712',
    lines: [
      {
        description: 'X-ray chest, two views',
        tariffCode: '00105',
        benefitDescription: 'Radiology',
        charged: 89000,
        insured: 89000,
        pmb: 0,
        savings: 0,
      },
    ],
  },
} satisfies Record<string, Provider>

type ProviderKey = keyof typeof PROVIDERS

/** Who went where, taken in turn: the principal (1) and the dependants 2, "3" and 4. */
const VISITS: Array<[number | string, ProviderKey]> = [
  [1, 'naidoo'],
  [1, 'pharmacy'],
  ['3', 'paediatrician'],
  [2, 'botha'],
  [1, 'pathology'],
  [4, 'paediatrician'],
  [2, 'dentist'],
  [1, 'optometrist'],
  ['3', 'naidoo'],
  [2, 'physiotherapist'],
  [1, 'radiology'],
  [4, 'pharmacy'],
  [1, 'botha'],
]

/**
 * With daysAgo these counts fix the date window: the recent claims lie 10 to 10 + 14 × 23 = 332
 * days back, the earlier ones 380 to 380 + 14 × 21 = 674. Raising the recent count to 27 would put
 * a claim 374 days back, outside the last year, and raising the earlier count to 27 would pass two
 * years.
 */
export const RECENT_CLAIM_COUNT = 24
export const EARLIER_CLAIM_COUNT = 22

/** Days before the start date: every two weeks in the last year, then in the year before it. */
const daysAgo = (index: number) =>
  index < RECENT_CLAIM_COUNT ? 10 + 14 * index : 380 + 14 * (index - RECENT_CLAIM_COUNT)

/** The administrator writes a zero in several ways; the line's zeros follow one of them. */
function zeroTexts(index: number) {
  // Every fourth claim (index 3, 7, 11 and so on) writes zeros with a point. The others use a
  // comma, with a shorter zero for the PMB portion.
  return index % 4 === 3 ? { zero: '0.00', pmbZero: '0.00' } : { zero: '0,00', pmbZero: '0,0' }
}

/**
 * Rotates through the three ways of saying that a line has no medicine code. The index is the
 * claim's, so all tariff lines of one claim share a form: claim 0 has an empty string, claim 1
 * null, and claim 2 lacks the key.
 */
function tariffNappiCode(index: number): Pick<LineItem, 'nappiCode'> {
  const forms: Array<Pick<LineItem, 'nappiCode'>> = [{ nappiCode: '' }, { nappiCode: null }, {}]
  return forms[index % forms.length]!
}

/**
 * Turns a template into a dated line of one claim. The index is the claim's position, not the
 * line's, and only selects the spelling of zeros and of a missing medicine code.
 */
function lineItem(
  template: LineTemplate,
  treated: Date,
  index: number,
  paidTo: LineItem['paidTo'],
): LineItem {
  const { zero, pmbZero } = zeroTexts(index)
  // Only an exact zero takes the special spelling; 18750 cents becomes "187,50". The PMB portion
  // passes its own zero text in place of the default.
  const amount = (cents: number, zeroText = zero) => (cents === 0 ? zeroText : lineAmount(cents))
  const settlement = template.insured + template.pmb + template.savings
  // The presence of a code in the template decides the kind of line. A medicine line puts its
  // description under nappiDescription and the fixed word "Medicine" under tariffDescription; a
  // tariff line leaves nappiDescription empty.
  const isMedicine = template.nappiCode !== undefined
  return {
    ...(isMedicine ? { nappiCode: template.nappiCode } : tariffNappiCode(index)),
    nappiDescription: isMedicine ? template.description : '',
    tariffCode: template.tariffCode,
    tariffDescription: isMedicine ? 'Medicine' : template.description,
    dateReceived: dateTime(daysFrom(treated, 2), '09:15:00'),
    dateProcessed: dateTime(daysFrom(treated, 4), '14:30:00'),
    tariffCharged: amount(template.charged),
    settlementInsuredPortion: amount(template.insured),
    benefitDescription: template.benefitDescription,
    settlementPMBPortion: amount(template.pmb, pmbZero),
    settlementSavingsPortion: amount(template.savings),
    tariffSettlementAmount: amount(settlement),
    paidTo,
  }
}

/**
 * Codes are compared as text because they come both as numbers and as strings, such as '3' in the
 * visits. Code 1 is the principal, who is not looked up in the dependant list. An unknown code
 * gives an empty name instead of an error, so a visit for a beneficiary absent from the record
 * goes unnoticed here.
 */
function beneficiaryName(record: MemberRecord, code: number | string): string {
  if (String(code) === '1') return record.MemberInformation.PersonalInformation.FullName
  const dependant = record.DependantInformation.DependantList.find(
    (entry) => String(entry.beneficiaryNumber) === String(code),
  )
  return dependant?.PersonalInformation.FullName ?? ''
}

const sum = (templates: LineTemplate[], amount: (line: LineTemplate) => number) =>
  templates.reduce((total, line) => total + amount(line), 0)

/**
 * The record supplies only the beneficiaries' names, so it must be the one stored in the same
 * account. Nothing is random: the same start date and record give the same claims.
 */
export function demoClaims(startDate: Date, record: MemberRecord): Claim[] {
  return Array.from({ length: RECENT_CLAIM_COUNT + EARLIER_CLAIM_COUNT }, (_, index) => {
    // The visit plan starts again after its 13 entries, so claim 13 is again beneficiary 1 at
    // naidoo, 14 × 13 = 182 days before claim 0.
    const [beneficiaryNumber, providerKey] = VISITS[index % VISITS.length]!
    // The annotation widens the entry to Provider, so that the optional paidByMember can be read
    // even though most entries do not have it.
    const provider: Provider = PROVIDERS[providerKey]
    // Negated because daysFrom counts forward. From 23 December 2025, claim 0 is treated 10 days
    // earlier, on 13 December. Since daysAgo grows with the index, claims come out newest first
    // and no two share a day.
    const treated = daysFrom(startDate, -daysAgo(index))
    const paidTo = provider.paidByMember ? 'MEMBER' : 'DOCTOR'
    // What the scheme pays, which can be less than the charge: the optometrist charges 245000
    // cents and 215000 are settled. The whole sum goes to one payee, and the other side shows
    // "R0,00".
    const settled = sum(provider.lines, (line) => line.insured + line.pmb + line.savings)
    // Summary and lines come from the same templates, so their totals agree. For the pharmacy,
    // AmountCharged is "R258,50", AmountFromInsured "R213,50" (PMB 187,50 plus insured 26,00) and
    // AmountFromSavings "R45,00".
    return {
      summary: {
        beneficiaryNumber,
        beneficiaryName: beneficiaryName(record, beneficiaryNumber),
        Provider: provider.name,
        PracticeNumber: provider.practiceNumber,
        Treated: dateTime(treated),
        LineCount: provider.lines.length,
        AmountCharged: summaryAmount(sum(provider.lines, (line) => line.charged)),
        AmountFromInsured: summaryAmount(sum(provider.lines, (line) => line.insured + line.pmb)),
        AmountFromSavings: summaryAmount(sum(provider.lines, (line) => line.savings)),
        AmountPaidToMember: summaryAmount(paidTo === 'MEMBER' ? settled : 0),
        AmountPaidToProvider: summaryAmount(paidTo === 'DOCTOR' ? settled : 0),
      },
      lines: provider.lines.map((line) => lineItem(line, treated, index, paidTo)),
    }
  })
}
