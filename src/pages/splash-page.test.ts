import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashPage from './splash-page.vue'
import { nextScreenComing, showFooter, showHeader } from '@/core/frame'
import { autoLogin } from '@/services/auth'

vi.mock('@/services/auth', () => ({ autoLogin: vi.fn() }))

describe('splash screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('starts one automatic sign-in 3500 ms after it is shown, however often it updates', async () => {
    const wrapper = mount(SplashPage)
    await wrapper.vm.$nextTick()
    expect(showHeader.value).toBe(false)
    expect(showFooter.value).toBe(false)
    expect(wrapper.find('img.splash-animation').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    wrapper.vm.$forceUpdate()
    await wrapper.vm.$nextTick()
    await vi.advanceTimersByTimeAsync(2499)
    expect(autoLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(autoLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(autoLogin).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(showHeader.value).toBe(false)
    nextScreenComing()
    expect(showHeader.value).toBe(true)
    expect(showFooter.value).toBe(true)
  })

  it('starts a timer of its own for each showing', async () => {
    const first = mount(SplashPage)
    await first.vm.$nextTick()
    first.unmount()
    mount(SplashPage)
    await vi.advanceTimersByTimeAsync(3500)
    expect(autoLogin).toHaveBeenCalledTimes(2)
  })
})
