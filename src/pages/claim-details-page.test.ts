import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ClaimDetailsPage from './claim-details-page.vue'
import { setFooterMode, setPageName } from '@/core/frame'
import { activeClaim, activeClaimSummary } from './claims/active-claim'
import { claimSummaryOf, lineItemOf } from '@/services/claims/claim-records'

vi.mock('@/core/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/frame')>()),
  setPageName: vi.fn(),
  setFooterMode: vi.fn(),
}))

const summary = claimSummaryOf({
  beneficiaryNumber: 1,
  beneficiaryName: 'Thandi Mokoena',
  Provider: 'Parkhurst Pharmacy',
  PracticeNumber: '6012344',
  Treated: '2025-05-20T00:00:00',
  AmountCharged: 'R258,50',
  AmountFromInsured: 'R213,50',
  AmountFromSavings: 'R45,00',
  AmountPaidToProvider: 'R258,50',
})

const medicine = lineItemOf({
  nappiCode: '7000123',
  nappiDescription: 'Amlodipine 5mg tablets x30',
  tariffDescription: 'Medicine',
  dateReceived: '2025-05-22T09:15:00',
  dateProcessed: '2025-05-24T14:30:00',
  tariffCharged: '187,50',
  settlementInsuredPortion: '0,00',
  benefitDescription: 'Chronic Medication',
  settlementPMBPortion: '187,50',
  settlementSavingsPortion: '0,00',
  tariffSettlementAmount: '187,50',
  paidTo: 'DOCTOR',
})

const dispensing = lineItemOf({
  nappiCode: null,
  tariffDescription: 'Dispensing fee',
  dateReceived: null,
  dateProcessed: '2025-05-24T14:30:00',
  tariffCharged: '26,00',
  paidTo: 'DOCTOR',
})

let wrapper: VueWrapper

function showScreen(): void {
  wrapper = mount(ClaimDetailsPage, { attachTo: document.body })
}

const sections = () => wrapper.findAll('.accordion-section')
const openTitles = () =>
  sections()
    .filter((section) => section.get('.accordion-body').isVisible())
    .map((section) => section.get('.accordion-title').text())
const rowsOf = (element: Pick<VueWrapper, 'findAll'>) =>
  element
    .findAll('.label-value-row')
    .map((row) => [row.get('.row-label').text(), row.get('.row-value').text()])

beforeEach(() => {
  vi.clearAllMocks()
  activeClaimSummary.value = summary
  activeClaim.value = [medicine, dispensing]
})

afterEach(() => {
  wrapper.unmount()
})

describe('the claim details', () => {
  it('names itself and offers the way back to the claims summary', () => {
    showScreen()
    expect(setPageName).toHaveBeenCalledWith('Claim Details')
    expect(setFooterMode).toHaveBeenCalledWith('popup', '/claims-summary-page')
  })

  it('shows the summary card with the claim values unchanged, a midnight date as its day', () => {
    showScreen()
    const card = wrapper.get('.claim-summary-card')
    expect(card.get('.summary-heading').text()).toBe('Thandi Mokoena visited Parkhurst Pharmacy')
    expect(card.text()).toContain('ASSESSMENT TOTALS:')
    expect(rowsOf(card)).toEqual([
      ['Date Of Service:', '2025-05-20'],
      ['Total Fees Charged:', 'R258,50'],
      ['Paid From Insured Benefits', 'R213,50'],
      ['Paid From Savings:', 'R45,00'],
      ['Total Settlement Amount:', 'R258,50'],
    ])
  })

  it('shows one section per line item, titled by medicine or tariff, the first one open', () => {
    showScreen()
    expect(sections().map((section) => section.get('.accordion-title').text())).toEqual([
      'Amlodipine 5mg tablets x30',
      'Dispensing fee',
    ])
    expect(openTitles()).toEqual(['Amlodipine 5mg tablets x30'])
  })

  it('keeps at most one section open', async () => {
    showScreen()
    await sections()[1]!.get('button').trigger('click')
    expect(openTitles()).toEqual(['Dispensing fee'])
    await sections()[1]!.get('button').trigger('click')
    expect(openTitles()).toEqual([])
  })

  it('shows the dates and amount rows of a line item', () => {
    showScreen()
    const [first, second] = sections()
    expect(rowsOf(first!)).toEqual([
      ['Date Of Receipt:', '22 May 2025'],
      ['Date Assessed:', '24 May 2025'],
      ['Fees Charged By Provider:', 'R187,50'],
      ['Chronic Medication Benefit', 'R0.00'],
      ['PMB Benefit', 'R187,50'],
      ['Paid From Savings', 'R0.00'],
      ['Total Amount Paid To Provider', 'R187,50'],
    ])
    expect(first!.text()).toContain('ASSESSMENT:')
    // A null date shows as nothing, and an absent insured portion drops its heading.
    expect(rowsOf(second!)).toEqual([
      ['Date Of Receipt:', ''],
      ['Date Assessed:', '24 May 2025'],
      ['Fees Charged By Provider:', 'R26,00'],
    ])
    expect(second!.text()).not.toContain('ASSESSMENT:')
  })

  it('shows the summary card alone for a claim without line items', () => {
    activeClaim.value = []
    showScreen()
    expect(wrapper.find('.claim-summary-card').exists()).toBe(true)
    expect(sections()).toHaveLength(0)
  })

  it('empties activeClaim and restores the main footer when left', () => {
    showScreen()
    wrapper.unmount()
    expect(activeClaim.value).toEqual([])
    expect(setFooterMode).toHaveBeenLastCalledWith('main', '/main-page')

    // The next claim shows only its own line items.
    activeClaim.value.push(dispensing)
    showScreen()
    expect(sections().map((section) => section.get('.accordion-title').text())).toEqual([
      'Dispensing fee',
    ])
  })
})
