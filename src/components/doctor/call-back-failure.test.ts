import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CallBackFailure from './call-back-failure.vue'

const numbers = vi.hoisted(() => ({ schemeNumber: '', whatsappNumber: '' }))

vi.mock('@/core/scheme-numbers', () => ({
  get schemeNumber() {
    return numbers.schemeNumber
  },
  get whatsappNumber() {
    return numbers.whatsappNumber
  },
  hasWhatsApp: () => numbers.whatsappNumber !== '',
}))

describe('failure view of the call-back', () => {
  it.each([
    [
      'with a WhatsApp number',
      '0861300303',
      '0825550505',
      'Please contact the scheme at 0861300303 or chat to us on WhatsApp at 0825550505 to find out why',
      ['tel:0861300303', 'tel:0825550505'],
    ],
    [
      'without one',
      '0860 400 404',
      '',
      'Please contact the scheme at 0860 400 404 to find out why',
      ['tel:0860400404'],
    ],
  ])('%s', (_case, schemeNumber, whatsappNumber, text, addresses) => {
    Object.assign(numbers, { schemeNumber, whatsappNumber })
    const wrapper = mount(CallBackFailure)
    expect(wrapper.get('.failure-text').text()).toBe(text)
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(addresses)
  })

  it('leads back to the call form', async () => {
    const wrapper = mount(CallBackFailure)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('tryAgain')).toHaveLength(1)
  })
})
