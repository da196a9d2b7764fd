import { describe, expect, it } from 'vitest'
import type { ClaimLineItem } from '@/services/claims/claim-records'
import { lineItemDates, lineItemRows, lineItemTitle } from './line-item-rows'

// A line with only its texts set; each case adds the amounts it is about.
const line = (fields: Partial<ClaimLineItem>): ClaimLineItem => ({
  nappiCode: '',
  nappiDescription: '',
  tariffDescription: '',
  dateReceived: '',
  dateProcessed: '',
  tariffCharged: '',
  settlementInsuredPortion: '',
  benefitDescription: 'Day-to-day',
  settlementPMBPortion: '',
  settlementSavingsPortion: '',
  tariffSettlementAmount: '',
  paidTo: '',
  ...fields,
})

const amount = (label: string, value: string) => ({ kind: 'amount', label, value })
const ASSESSMENT = { kind: 'heading', text: 'ASSESSMENT:' }

describe('the amount rows of a line item', () => {
  it.each([
    ['a charge', { tariffCharged: '150,00' }, [amount('Fees Charged By Provider:', 'R150,00')]],
    ['a charge of 0,00', { tariffCharged: '0,00' }, [amount('Fees Charged By Provider:', 'R0.00')]],
    ['a charge of 0.00', { tariffCharged: '0.00' }, [amount('Fees Charged By Provider:', 'R0.00')]],
    ['a charge of 0,0', { tariffCharged: '0,0' }, [amount('Fees Charged By Provider:', 'R0,0')]],
    // Only the text before the first capital R is compared.
    [
      'a zero followed by R',
      { tariffCharged: '0,00R' },
      [amount('Fees Charged By Provider:', 'R0.00')],
    ],
    [
      'a charge that starts with R',
      { tariffCharged: 'R0.00' },
      [amount('Fees Charged By Provider:', 'RR0.00')],
    ],
    [
      'an insured portion, under its heading',
      { settlementInsuredPortion: '580,00' },
      [ASSESSMENT, amount('Day-to-day Benefit', 'R580,00')],
    ],
    [
      'an insured portion of 0,00',
      { settlementInsuredPortion: '0,00' },
      [ASSESSMENT, amount('Day-to-day Benefit', 'R0.00')],
    ],
    ['a PMB portion', { settlementPMBPortion: '187,50' }, [amount('PMB Benefit', 'R187,50')]],
    ['a PMB portion of 0,0', { settlementPMBPortion: '0,0' }, [amount('PMB Benefit', 'R0.00')]],
    ['a PMB portion of 0.00', { settlementPMBPortion: '0.00' }, [amount('PMB Benefit', 'R0.00')]],
    // "0,00" is not a zero text of the PMB field.
    ['a PMB portion of 0,00', { settlementPMBPortion: '0,00' }, [amount('PMB Benefit', 'R0,00')]],
    ['a PMB portion with nothing before R', { settlementPMBPortion: 'R5,00' }, []],
    ['savings', { settlementSavingsPortion: '45,00' }, [amount('Paid From Savings', 'R45,00')]],
    [
      'savings of 0,00',
      { settlementSavingsPortion: '0,00' },
      [amount('Paid From Savings', 'R0.00')],
    ],
    ['savings of 0,0', { settlementSavingsPortion: '0,0' }, [amount('Paid From Savings', 'R0,0')]],
    ['savings with nothing before R', { settlementSavingsPortion: 'R45,00' }, []],
    [
      'a settlement paid to the doctor',
      { tariffSettlementAmount: '580,00', paidTo: 'DOCTOR' },
      [amount('Total Amount Paid To Provider', 'R580,00')],
    ],
    [
      'a settlement paid to the member',
      { tariffSettlementAmount: '0.00', paidTo: 'MEMBER' },
      [amount('Total Amount Paid To Member', 'R0.00')],
    ],
    [
      'a settlement paid to someone else',
      { tariffSettlementAmount: '580,00', paidTo: 'SCHEME' },
      [],
    ],
    [
      'a settlement with paidTo in lower case',
      { tariffSettlementAmount: '580,00', paidTo: 'doctor' },
      [],
    ],
    // The name of a property every object has is no payee either.
    [
      'a settlement with paidTo "toString"',
      { tariffSettlementAmount: '580,00', paidTo: 'toString' },
      [],
    ],
    ['no settlement amount', { paidTo: 'DOCTOR' }, []],
    ['no amounts at all', {}, []],
  ] as const)('%s', (_case, fields, expected) => {
    expect(lineItemRows(line(fields))).toEqual(expected)
  })

  it('keeps the order of the table whatever the order of the fields', () => {
    const rows = lineItemRows(
      line({
        paidTo: 'DOCTOR',
        tariffSettlementAmount: '620,00',
        settlementSavingsPortion: '160,00',
        settlementPMBPortion: '0,0',
        settlementInsuredPortion: '460,00',
        tariffCharged: '620,00',
      }),
    )
    expect(rows).toEqual([
      amount('Fees Charged By Provider:', 'R620,00'),
      ASSESSMENT,
      amount('Day-to-day Benefit', 'R460,00'),
      amount('PMB Benefit', 'R0.00'),
      amount('Paid From Savings', 'R160,00'),
      amount('Total Amount Paid To Provider', 'R620,00'),
    ])
  })
})

describe('the title of a line item', () => {
  it.each([
    ['an empty code', { nappiCode: '' }, 'Consultation'],
    ['a medicine code', { nappiCode: '7000123' }, 'Amlodipine 5mg'],
    ['the code 0', { nappiCode: '0' }, 'Amlodipine 5mg'],
  ])('with %s', (_case, fields, title) => {
    const item = line({
      tariffDescription: 'Consultation',
      nappiDescription: 'Amlodipine 5mg',
      ...fields,
    })
    expect(lineItemTitle(item)).toBe(title)
  })
})

describe('the dates of a line item', () => {
  it.each([
    ['a date-time without zone', '2025-12-23T09:15:00', '23 Dec 2025'],
    ['the /Date(ms)/ form', `/Date(${new Date(2025, 0, 7, 12).getTime()})/`, '07 Jan 2025'],
    ['no date (also JSON null)', '', ''],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_case, date, shown) => {
    expect(lineItemDates(line({ dateReceived: date, dateProcessed: date }))).toEqual({
      received: shown,
      assessed: shown,
    })
  })
})
