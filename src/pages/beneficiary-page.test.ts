import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import BeneficiaryPage from './beneficiary-page.vue'
import { memberinfo } from '@/services/member/member-record'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { activeBeneficiary } from './membership/member-screens-state'
import { holdMemberRecord, memberAnswerText } from '@/services/test-support/member-record-fixture'
import { mountScreen } from './test-support/screen-frame'
import { endSession } from '@/services/session/end-session'

enableAutoUnmount(afterEach)

describe('dependants screen', () => {
  let spy: FrameSpy

  beforeEach(() => {
    endSession()
    spy = spyOnFrame()
    holdMemberRecord(
      memberAnswerText((answer) => {
        const child = answer.DependantInformation.DependantList[1]!
        child.MembershipInformation = {
          ...child.MembershipInformation,
          membershipStatus: 'Suspended',
        }
      }),
    )
  })

  it('names itself and shows one card per dependant in list order', async () => {
    const { wrapper, pageName, footer } = mountScreen(BeneficiaryPage)
    await flushPromises()
    expect(pageName()).toBe('DEPENDANTS')
    expect(footer().footertype).toBe('main')
    const cards = wrapper.findAll('.dependant-card').map((card) => ({
      name: card.get('.dependant-name').text(),
      relation: card.get('.fw-bold').text(),
      facts: card.findAll('.dependant-fact').map((fact) => fact.text()),
    }))
    expect(cards).toEqual([
      { name: 'Sipho Spouse', relation: 'Spouse', facts: ['Status:Active', 'Plan:Classic Saver'] },
      { name: 'Lindi Child', relation: 'Child', facts: ['Status:Suspended', 'Plan:Classic Saver'] },
    ])
  })

  it('keeps the tapped dependant and opens its details', async () => {
    const { wrapper } = mountScreen(BeneficiaryPage)
    await wrapper.findAll('.dependant-card')[1]!.trigger('click')
    expect(activeBeneficiary.value?.PersonalInformation.FullName).toBe('Lindi Child')
    expect(spy.screens).toEqual(['/beneficiary-details-page'])
  })

  it.each([
    ['an empty dependant list', (text: string) => holdMemberRecord(text)],
    ['no record held', () => (memberinfo.value = null)],
  ])('says so for %s', async (_case, hold) => {
    hold(memberAnswerText((answer) => (answer.DependantInformation.DependantList = [])))
    const { wrapper } = mountScreen(BeneficiaryPage)
    expect(wrapper.text()).toContain('No dependants listed for this user')
    expect(wrapper.findAll('hr')).toHaveLength(2)
    expect(wrapper.findAll('.dependant-card')).toHaveLength(0)
  })

  it('follows the record held at each update', async () => {
    const { wrapper } = mountScreen(BeneficiaryPage)
    holdMemberRecord(memberAnswerText((answer) => answer.DependantInformation.DependantList.pop()))
    await flushPromises()
    expect(wrapper.findAll('.dependant-card')).toHaveLength(1)
  })
})
