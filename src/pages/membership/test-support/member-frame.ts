// Test support: mounts a screen below the header and the footer inside a
// registered root frame, on a fake phone, so that what the screen asks of the
// frame, the stores and the services can be seen.
import { defineComponent, getCurrentInstance, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import FooterComponent from '@/components/footer-component.vue'
import HeaderComponent from '@/components/header-component.vue'
import { framePart, registerApp, type FooterComponent as Footer } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge } from '@/platform/fake-bridge'
import { memberinfo, parseMemberRecord } from '@/services/member-record'
import { memberAnswer } from '@/services/test-support/member-record-fixture'

export type MemberAnswer = typeof memberAnswer

/** The fixture's member-info answer with some sections replaced, as JSON text. */
export function memberAnswerText(
  changes: (answer: MemberAnswer) => void = () => undefined,
): string {
  const answer = structuredClone(memberAnswer)
  changes(answer)
  return JSON.stringify(answer)
}

/** Holds the record of the answer text in `memberinfo`, as a sign-in would have left it. */
export function holdMemberRecord(text: string): void {
  memberinfo.value = parseMemberRecord(text) ?? null
}

export function mountMemberScreen(screen: Component) {
  const bridge = createFakeBridge()
  usePhoneBridge(bridge)
  const screenShown = ref(true)
  const Frame = defineComponent({
    setup() {
      registerApp(getCurrentInstance())
      return () => [h(HeaderComponent), h(FooterComponent), screenShown.value ? h(screen) : null]
    },
  })
  const wrapper = mount(Frame, { attachTo: document.body })
  return {
    wrapper,
    bridge,
    /** Takes the screen away while the frame stays, as a change of route does. */
    removeScreen: async () => {
      screenShown.value = false
      await nextTick()
    },
    pageName: () => wrapper.get('.header-title').text(),
    footer: () => {
      const footer = framePart<Footer>('footer-component')
      return { footertype: footer?.footertype, backroute: footer?.backroute }
    },
  }
}
