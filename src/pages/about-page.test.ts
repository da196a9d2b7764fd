import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import AboutPage from './about-page.vue'
import { logoColour } from '@/core/editions'
import { aboutPageInfo } from '@/services/settings'
import { createFakeBridge } from '@/platform/test-support/fake-bridge'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)
afterEach(() => vi.unstubAllEnvs())

describe('about screen', () => {
  beforeEach(() => {
    aboutPageInfo.value = ''
  })

  it('names itself and shows the logo with the about text, its line breaks in place', async () => {
    aboutPageInfo.value = 'First line\n\nSecond  line'
    const { wrapper, pageName } = mountScreen(AboutPage)
    await flushPromises()
    expect(pageName()).toBe('ABOUT US')
    expect(wrapper.get('.about-logo').attributes('src')).toBe(logoColour)
    expect(wrapper.get('.about-text').element.textContent).toBe('First line\n\nSecond  line')
  })

  it('shows markup in the text as text', () => {
    aboutPageInfo.value = '<img src=x onerror="alert(1)"><b>bold</b>'
    const { wrapper } = mountScreen(AboutPage)
    const text = wrapper.get('.about-text')
    expect(text.text()).toBe('<img src=x onerror="alert(1)"><b>bold</b>')
    expect(text.element.children).toHaveLength(0)
  })

  it('shows the logo alone before any settings record, and a later record only on the next visit', () => {
    const first = mountScreen(AboutPage)
    expect(first.wrapper.get('.about-text').text()).toBe('')
    expect(first.wrapper.find('.about-logo').exists()).toBe(true)

    aboutPageInfo.value = 'Arrived later'
    expect(first.wrapper.get('.about-text').text()).toBe('')
    first.wrapper.unmount()
    expect(mountScreen(AboutPage).wrapper.get('.about-text').text()).toBe('Arrived later')
  })

  it('offers the page where a member starts to delete their account, opened outside the app', async () => {
    vi.stubEnv('VITE_ACCOUNT_DELETION_URL', 'https://scheme.example/delete-account')
    const bridge = createFakeBridge()
    const { wrapper } = mountScreen(AboutPage, { bridge })
    await wrapper.get('.account-deletion button').trigger('click')
    expect(bridge.opened.map(({ address, target }) => [address, target])).toEqual([
      ['https://scheme.example/delete-account', '_system'],
    ])
  })

  it('offers no such page where the deployment names none', () => {
    vi.stubEnv('VITE_ACCOUNT_DELETION_URL', '')
    expect(mountScreen(AboutPage).wrapper.find('.account-deletion').exists()).toBe(false)
  })
})
