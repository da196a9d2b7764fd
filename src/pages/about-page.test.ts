import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import AboutPage from './about-page.vue'
import { logoColour } from '@/core/editions'
import { aboutPageInfo } from '@/services/settings'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)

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
})
