import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MembershipCard from './membership-card.vue'
import { cardFront } from '@/core/editions'
import { holdMemberRecord, memberAnswerText } from '@/services/test-support/member-record-fixture'

enableAutoUnmount(afterEach)

const showsBack = (wrapper: VueWrapper) => wrapper.classes().includes('flipped')

const rows = (wrapper: VueWrapper) =>
  wrapper.findAll('.card-row').map((row) => row.findAll('.cell').map((cell) => cell.text()))

describe('membership card', () => {
  beforeEach(() => {
    holdMemberRecord(
      memberAnswerText((answer) => {
        answer.DependantInformation.DependantList[1]!.PersonalInformation.idNumber = null as never
      }),
    )
  })

  it('starts on its front, the edition card picture', () => {
    const wrapper = mount(MembershipCard)
    expect(showsBack(wrapper)).toBe(false)
    expect(wrapper.get('.card-front img').attributes('src')).toBe(cardFront)
  })

  it.each([
    ['one tap', ['click'], true],
    ['two taps', ['click', 'click'], false],
    ['a swipe of three movement events', ['touchmove', 'touchmove', 'touchmove'], true],
    [
      'a swipe of four movement events',
      ['touchmove', 'touchmove', 'touchmove', 'touchmove'],
      false,
    ],
    ['a tap after a swipe of one event', ['touchmove', 'click'], false],
  ])('turns once per event: %s ends on the back: %s', async (_case, events, back) => {
    const wrapper = mount(MembershipCard)
    for (const event of events) await wrapper.trigger(event)
    expect(showsBack(wrapper)).toBe(back)
  })

  it('shows the membership, the principal member and a row per dependant on the back', () => {
    const wrapper = mount(MembershipCard)
    expect(wrapper.findAll('.card-fact').map((fact) => fact.text())).toEqual([
      'Membership NoM100200',
      'PlanClassic Saver',
      'MemberThandi Member',
    ])
    expect(rows(wrapper)).toEqual([
      ['Code', 'Name', 'DOB/ID', 'Benefit Date'],
      ['2', 'Sipho Spouse', '8501015800087', '2012-04-01'],
      ['3', 'Lindi Child', '', '2012-04-01'],
    ])
    expect(wrapper.text()).not.toContain('None')
  })

  it('says "None" for an empty dependant list, read again at each update', async () => {
    const wrapper = mount(MembershipCard)
    holdMemberRecord(memberAnswerText((answer) => (answer.DependantInformation.DependantList = [])))
    await flushPromises()
    expect(rows(wrapper)).toEqual([['Code', 'Name', 'DOB/ID', 'Benefit Date']])
    expect(wrapper.get('.card-back').text()).toContain('None')
  })

  it('is a control with a name that says what a tap does', () => {
    const wrapper = mount(MembershipCard)
    expect(wrapper.attributes()).toMatchObject({
      role: 'button',
      tabindex: '0',
      'aria-label': 'Membership card, tap to turn over',
    })
  })
})
