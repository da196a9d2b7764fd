import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NetworkNotification from './network-notification.vue'
import { showMessageNotificationToggle } from '@/core/frame'

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const box = (wrapper: ReturnType<typeof mount>) => wrapper.find('.toast-box')

  it('fades out at 2.4 s and is removed at 3 s after the call', async () => {
    const wrapper = mount(NetworkNotification)
    showMessageNotificationToggle('Saved')
    await wrapper.vm.$nextTick()
    expect(box(wrapper).text()).toBe('Saved')
    expect(box(wrapper).classes()).toContain('toast-neutral')

    await vi.advanceTimersByTimeAsync(2399)
    expect(box(wrapper).classes()).not.toContain('fading-out')
    await vi.advanceTimersByTimeAsync(1)
    expect(box(wrapper).classes()).toContain('fading-out')
    await vi.advanceTimersByTimeAsync(599)
    expect(box(wrapper).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(box(wrapper).exists()).toBe(false)
  })

  it('shows a second toast at once, and the first call still ends the showing', async () => {
    const wrapper = mount(NetworkNotification)
    showMessageNotificationToggle('first')
    await vi.advanceTimersByTimeAsync(1000)
    showMessageNotificationToggle('second', 'error')
    await wrapper.vm.$nextTick()
    expect(box(wrapper).text()).toBe('second')
    expect(box(wrapper).classes()).toContain('toast-error')
    expect(box(wrapper).attributes('role')).toBe('alert')

    await vi.advanceTimersByTimeAsync(1400)
    expect(box(wrapper).classes()).toContain('fading-out')
    await vi.advanceTimersByTimeAsync(600)
    expect(box(wrapper).exists()).toBe(false)
  })

  it.each([
    [undefined, 'toast-neutral'],
    ['', 'toast-neutral'],
    ['error', 'toast-error'],
    ['success', 'toast-success'],
  ] as const)('type %j takes the colour class %s', async (type, colourClass) => {
    const wrapper = mount(NetworkNotification)
    showMessageNotificationToggle('message', type)
    await wrapper.vm.$nextTick()
    expect(box(wrapper).classes()).toContain(colourClass)
  })
})
