import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UpdateOffer from './update-offer.vue'
import { newVersionAsked, newVersionReady } from '@/core/app-update'
import { NEW_VERSION_READY_MESSAGE, RELOAD_LABEL } from '@/texts/app-update'

describe('the offer of a new version', () => {
  afterEach(() => {
    newVersionReady.value = false
    newVersionAsked.value = false
  })

  it('shows once a version waits, and asks for it only on the tap', async () => {
    const wrapper = mount(UpdateOffer)
    expect(wrapper.find('.update-offer').exists()).toBe(false)

    newVersionReady.value = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.update-offer-text').text()).toBe(NEW_VERSION_READY_MESSAGE)
    const reload = wrapper.get('button')
    expect(reload.text()).toBe(RELOAD_LABEL)
    expect(newVersionAsked.value).toBe(false)

    await reload.trigger('click')
    expect(newVersionAsked.value).toBe(true)
    expect(reload.attributes('disabled')).toBeDefined()
  })
})
