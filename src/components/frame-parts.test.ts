// The frame's parts render the frame's shared state, so a write made before a
// part is shown is what the part shows once it is.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import FooterComponent from './footer-component.vue'
import HeaderComponent from './header-component.vue'
import LoaderComponent from './loader-component.vue'
import NetworkNotification from './network-notification.vue'
import {
  footer,
  header,
  loader,
  setFooterMode,
  setPageName,
  showFooter,
  showHeader,
  showMessageNotificationToggle,
} from '@/core/frame'

enableAutoUnmount(afterEach)

describe('a frame part shown after a write', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    showHeader.value = true
    showFooter.value = true
  })
  afterEach(() => {
    vi.useRealTimers()
    header.pagename = 'PageName'
    setFooterMode('main', '/main-page')
    loader.hideLoader()
  })

  it.each<[string, Component, () => void, (wrapper: VueWrapper) => void]>([
    [
      'the header, the page name',
      HeaderComponent,
      () => setPageName('Claim Details'),
      (wrapper) => expect(wrapper.get('.header-title').text()).toBe('CLAIM DETAILS'),
    ],
    [
      'the footer, the back button of the popup mode',
      FooterComponent,
      () => setFooterMode('popup', '/claims-summary-page'),
      (wrapper) => {
        expect(wrapper.findAll('.footer-item')).toHaveLength(0)
        expect(wrapper.get('.back-button').isVisible()).toBe(true)
        expect(footer.backroute).toBe('/claims-summary-page')
      },
    ],
    [
      'the loader, its veil',
      LoaderComponent,
      () => loader.showLoader(),
      (wrapper) => expect(wrapper.get('.loader-veil').isVisible()).toBe(true),
    ],
    [
      'the toast, its message',
      NetworkNotification,
      () => showMessageNotificationToggle('Saved', 'error'),
      (wrapper) => expect(wrapper.get('[role="alert"]').text()).toBe('Saved'),
    ],
  ])('%s', (_case, part, write, shows) => {
    write()
    shows(mount(part, { attachTo: document.body }))
  })
})
