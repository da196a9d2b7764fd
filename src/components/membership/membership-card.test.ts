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

  type Gesture = 'tap' | { moves: number; across: number; down?: number }

  /** A finger on the card: a tap, or a touch moved in steps by `across` and `down` pixels. */
  async function perform(wrapper: VueWrapper, gesture: Gesture): Promise<void> {
    if (gesture === 'tap') {
      await wrapper.trigger('click')
      return
    }
    const touchAt = (step: number) => ({
      touches: [
        {
          clientX: 300 - (gesture.across * step) / gesture.moves,
          clientY: 100 + ((gesture.down ?? 0) * step) / gesture.moves,
        },
      ],
    })
    await wrapper.trigger('touchstart', touchAt(0))
    for (let step = 1; step <= gesture.moves; step += 1) {
      await wrapper.trigger('touchmove', touchAt(step))
    }
    await wrapper.trigger('touchend', { touches: [] })
  }

  const swipe = (moves: number): Gesture => ({ moves, across: 200 })

  it.each<[string, Gesture[], boolean]>([
    ['one tap', ['tap'], true],
    ['two taps', ['tap', 'tap'], false],
    ['a swipe of three movements', [swipe(3)], true],
    ['a swipe of four movements', [swipe(4)], true],
    ['two swipes', [swipe(5), swipe(2)], false],
    ['a tap after a swipe', [swipe(1), 'tap'], false],
    ['a drag up', [{ moves: 6, across: 20, down: -150 }], false],
    ['a swipe shorter than 30 pixels', [{ moves: 4, across: 25 }], false],
  ])('turns once per tap or swipe: %s ends on the back: %s', async (_case, gestures, back) => {
    const wrapper = mount(MembershipCard)
    for (const gesture of gestures) await perform(wrapper, gesture)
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
