// Test support: mounts a screen below a header inside a registered root frame,
// so that what the screen asks of the frame can be seen.
import { defineComponent, getCurrentInstance, h, type Component } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'
import HeaderComponent from '@/components/header-component.vue'
import { registerApp } from '@/core/frame'

export function mountInFrame(
  screen: Component,
  options: Pick<MountingOptions<object>, 'global'> = {},
) {
  const Frame = defineComponent({
    setup() {
      registerApp(getCurrentInstance())
      return () => [h(HeaderComponent), h(screen)]
    },
  })
  const wrapper = mount(Frame, { ...options, attachTo: document.body })
  return {
    wrapper,
    pageName: () => wrapper.get('.header-title').text(),
  }
}
