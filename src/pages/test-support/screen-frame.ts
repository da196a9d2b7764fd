// Test support: mounts a screen below the header and the footer inside a
// stand-in for the root frame, on a fake phone, as the app shows it, so that
// what the screen asks of the frame, the stores and the services can be seen.
import { defineComponent, getCurrentInstance, h, nextTick, ref, type Component } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'
import FooterComponent from '@/components/footer-component.vue'
import HeaderComponent from '@/components/header-component.vue'
import { app, footer } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'

export interface ScreenOptions extends Pick<MountingOptions<object>, 'global'> {
  /** The phone the screen runs on; a fresh fake when none is given. */
  bridge?: FakeBridge
}

export function mountScreen(screen: Component, options: ScreenOptions = {}) {
  const bridge = options.bridge ?? createFakeBridge()
  usePhoneBridge(bridge)
  const screenShown = ref(true)
  const Frame = defineComponent({
    setup() {
      app.value = getCurrentInstance()
      return () => [h(HeaderComponent), h(FooterComponent), screenShown.value ? h(screen) : null]
    },
  })
  const wrapper = mount(Frame, { global: options.global, attachTo: document.body })
  return {
    wrapper,
    bridge,
    /** Takes the screen away while the frame stays, as a change of route does. */
    removeScreen: async () => {
      screenShown.value = false
      await nextTick()
    },
    pageName: () => wrapper.get('.header-title').text(),
    footer: () => ({ footertype: footer.footertype, backroute: footer.backroute }),
  }
}
