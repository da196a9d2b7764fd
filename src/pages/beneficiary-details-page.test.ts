import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import BeneficiaryDetailsPage from './beneficiary-details-page.vue'
import { parseMemberRecord, type DependantEntry } from '@/services/member/member-record'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { activeBeneficiary } from './membership/member-screens-state'
import { memberAnswerText } from '@/services/test-support/member-record-fixture'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)

function dependant(personal: Record<string, unknown>): DependantEntry {
  const text = memberAnswerText((answer) =>
    Object.assign(answer.DependantInformation.DependantList[0]!.PersonalInformation, personal),
  )
  return parseMemberRecord(text)!.DependantInformation.DependantList[0]!
}

describe('dependant details screen', () => {
  let spy: FrameSpy

  beforeEach(() => {
    spy = spyOnFrame()
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an identity number',
      { idNumber: '8711025678081', passportNumber: null },
      ['Age:', 'Marital Status:', 'ID Number:', 'Registration Date:', 'Benefit Date:'],
    ],
    [
      'a passport number only',
      { idNumber: '', passportNumber: 'P123' },
      ['Age:', 'Marital Status:', 'Passport Number:', 'Registration Date:', 'Benefit Date:'],
    ],
    [
      'neither number',
      { idNumber: null, passportNumber: undefined },
      ['Age:', 'Marital Status:', 'Registration Date:', 'Benefit Date:'],
    ],
    [
      'empty age and marital status',
      { age: '', maritalStatus: '', idNumber: '' },
      ['Age:', 'Marital Status:', 'Registration Date:', 'Benefit Date:'],
    ],
  ])('shows the rows of a dependant with %s', async (_case, personal, rows) => {
    activeBeneficiary.value = dependant(personal)
    const { wrapper, pageName } = mountScreen(BeneficiaryDetailsPage)
    await flushPromises()
    expect(pageName()).toBe('BENEFICIARY DETAILS')
    expect(wrapper.get('.beneficiary-name').text()).toBe('Sipho Spouse')
    expect(wrapper.findAll('.form-label').map((label) => label.text())).toEqual(rows)
  })

  it('shows the dependant as it was when the screen was created', async () => {
    activeBeneficiary.value = dependant({ age: 38 })
    const { wrapper } = mountScreen(BeneficiaryDetailsPage)
    activeBeneficiary.value = dependant({ age: 99, FullName: 'Someone Else' })
    await flushPromises()
    expect(wrapper.get('.beneficiary-name').text()).toBe('Sipho Spouse')
    expect(wrapper.get('dd').text()).toBe('38')
  })

  it('offers the way back to the dependants and gives the main footer back however it is left', async () => {
    activeBeneficiary.value = dependant({})
    const { wrapper, footer, removeScreen } = mountScreen(BeneficiaryDetailsPage)
    await flushPromises()
    expect(footer()).toEqual({ footertype: 'popup', backroute: '/beneficiary-page' })
    await wrapper.get('.back-button').trigger('click')
    expect(spy.screens).toEqual(['/beneficiary-page'])

    await removeScreen()
    expect(footer()).toEqual({ footertype: 'main', backroute: '/main-page' })
  })
})
