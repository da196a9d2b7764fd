import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppMenu from './app-menu.vue'
import { appMenu, closeMenu } from '@/core/app-menu'
import { toggleMenu } from '@/core/app-menu-toggle'
import { logout } from '@/services/session/auth'
import { openMenuExternalPage } from '@/services/external-page'
import { ehrURL, memberinfo } from '@/services/member/member-record'
import type { MemberRecord } from '@/services/member/member-record'
import { endSession } from '@/services/session/end-session'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'

vi.mock('@/services/session/auth', () => ({ logout: vi.fn() }))
vi.mock('@/services/external-page', () => ({ openMenuExternalPage: vi.fn() }))

describe('side menu', () => {
  let frame: FrameSpy

  beforeEach(() => {
    vi.useFakeTimers()
    Object.assign(appMenu, { mark: 'menu-inactive', offset: -100 })
    endSession()
    frame = spyOnFrame()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function panelState(wrapper: ReturnType<typeof mount>) {
    const panel = wrapper.get('#appMenu')
    const mark = panel.classes().find((c) => c === 'menu-active' || c === 'menu-inactive')
    return { mark, left: panel.attributes('style') }
  }

  it('starts closed, one screen width out of view', () => {
    const wrapper = mount(AppMenu)
    expect(panelState(wrapper)).toMatchObject({ mark: 'menu-inactive' })
    expect(panelState(wrapper).left).toContain('left: -100vw')
  })

  it('opens by mark at once and slides in after 100 ms; closes by offset at once and mark after 1000 ms', async () => {
    const wrapper = mount(AppMenu)
    toggleMenu()
    await wrapper.vm.$nextTick()
    expect(panelState(wrapper).mark).toBe('menu-active')
    expect(panelState(wrapper).left).toContain('-100vw')
    await vi.advanceTimersByTimeAsync(100)
    expect(panelState(wrapper).left).toContain('left: 0vw')

    toggleMenu()
    await wrapper.vm.$nextTick()
    expect(panelState(wrapper).left).toContain('-80vw')
    await vi.advanceTimersByTimeAsync(999)
    expect(panelState(wrapper).mark).toBe('menu-active')
    await vi.advanceTimersByTimeAsync(1)
    expect(panelState(wrapper).mark).toBe('menu-inactive')
  })

  it('stays closed when toggled again within 1000 ms of closing', async () => {
    const wrapper = mount(AppMenu)
    toggleMenu()
    await vi.advanceTimersByTimeAsync(100)
    toggleMenu()
    await vi.advanceTimersByTimeAsync(400)
    toggleMenu()
    await vi.advanceTimersByTimeAsync(2000)
    expect(panelState(wrapper)).toMatchObject({ mark: 'menu-inactive' })
    expect(panelState(wrapper).left).toContain('-80vw')
  })

  it('closes when asked to while open, and stays closed when asked to while closed', async () => {
    const wrapper = mount(AppMenu)
    closeMenu()
    await vi.advanceTimersByTimeAsync(1000)
    expect(panelState(wrapper)).toMatchObject({ mark: 'menu-inactive' })

    toggleMenu()
    await vi.advanceTimersByTimeAsync(100)
    closeMenu()
    await wrapper.vm.$nextTick()
    expect(panelState(wrapper).left).toContain('-80vw')
    await vi.advanceTimersByTimeAsync(1000)
    expect(panelState(wrapper).mark).toBe('menu-inactive')
  })

  function item(wrapper: ReturnType<typeof mount>, label: string) {
    const button = wrapper.findAll('.menu-item-button').find((b) => b.text() === label)
    if (!button) throw new Error(`no item ${label}`)
    return button
  }

  it('navigates 500 ms after an item is tapped, closing at once', async () => {
    const wrapper = mount(AppMenu)
    toggleMenu()
    await vi.advanceTimersByTimeAsync(100)
    await item(wrapper, 'Claims').trigger('click')
    expect(panelState(wrapper).left).toContain('-80vw')
    await vi.advanceTimersByTimeAsync(499)
    expect(frame.screens).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(frame.screens).toEqual(['claims-summary-page'])
  })

  it('signs out at once on "Logout"', async () => {
    const wrapper = mount(AppMenu)
    await item(wrapper, 'Logout').trigger('click')
    expect(logout).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(frame.screens).toEqual([])
  })

  it('hands the health record address to the external page rule', async () => {
    ehrURL.value = 'https://records.example/?m=123'
    const wrapper = mount(AppMenu)
    await item(wrapper, 'My Health Record').trigger('click')
    expect(openMenuExternalPage).toHaveBeenCalledWith('https://records.example/?m=123')
  })

  it('shows "THIS ITEM IS CURRENTLY UNAVAILABLE" for an item with neither route nor address', async () => {
    const wrapper = mount(AppMenu)
    await item(wrapper, 'My Health Record').trigger('click')
    expect(openMenuExternalPage).not.toHaveBeenCalled()
    expect(frame.toasts).toEqual([
      { message: 'THIS ITEM IS CURRENTLY UNAVAILABLE', type: undefined },
    ])
  })

  it('shows the member name when a record is held, and leads to the membership screen either way', async () => {
    const wrapper = mount(AppMenu)
    expect(wrapper.find('.menu-member-name').exists()).toBe(false)
    await wrapper.get('.menu-member').trigger('click')
    expect(frame.screens).toEqual(['/main-page'])

    memberinfo.value = {
      MemberInformation: { PersonalInformation: { FullName: 'Thandi Nkosi' } },
    } as MemberRecord
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.menu-member-name').text()).toBe('Thandi Nkosi')
  })
})
