import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashPage from './splash-page.vue'
import { nextScreenComing, showFooter, showHeader } from '@/core/frame'
import { splashPainted } from '@/core/splash-shown'
import { autoLogin } from '@/services/session/auth'

vi.mock('@/services/session/auth', () => ({ autoLogin: vi.fn() }))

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

  it('counts the wait from when the splash in the page was painted, for its first showing only', async () => {
    splashPainted(performance.now())
    await vi.advanceTimersByTimeAsync(300)
    const first = mount(SplashPage)
    await vi.advanceTimersByTimeAsync(3199)
    expect(autoLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(autoLogin).toHaveBeenCalledTimes(1)

    first.unmount()
    mount(SplashPage)
    await vi.advanceTimersByTimeAsync(3499)
    expect(autoLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(autoLogin).toHaveBeenCalledTimes(2)
  })

  it('starts the sign-in at once when the app comes later than the splash wait', async () => {
    splashPainted(performance.now())
    await vi.advanceTimersByTimeAsync(4000)
    mount(SplashPage)
    await vi.advanceTimersByTimeAsync(0)
    expect(autoLogin).toHaveBeenCalledTimes(1)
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
