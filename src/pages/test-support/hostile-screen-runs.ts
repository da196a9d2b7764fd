// Test support: runs of a data screen fed a hostile answer through the real
// request layer, inside the frame the app shows it in; what must hold after
// every run, whatever the answer was, is checked by endRun.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { setupFailed } from '@/services/settings'
import AppMenu from '@/components/app-menu.vue'
import FooterComponent from '@/components/footer-component.vue'
import HeaderComponent from '@/components/header-component.vue'
import { provideAccordion } from '@/components/accordion-group'
import { app } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { parseJson } from '@/core/json'
import { AuthenticationDetails } from '@/services/session/token-response'
import {
  installFakeFetch,
  settle,
  type FakeAnswer,
  type SentRequest,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { HOSTILE_MARKER } from '@/services/test-support/hostile-answers'
import { MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'
import { endSession } from '@/services/session/end-session'

export const RUNS = { numRuns: 60 }
export const OK = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) })
const TOKEN = OK({ access_token: 'fresh', refresh_token: 'fresh-refresh' })

// Live bindings: each test reads the phone and the frame spy of the run under way.
export let bridge: FakeBridge
export let frame: FrameSpy
let errors: unknown[]
let shown: VueWrapper[]

/** Gives each test of the file a fresh phone and a signed-in member with the fixture's record. */
export function useHostileScreenRuns(): void {
  // Each run mounts whole screens, some with hundreds of entries.
  vi.setConfig({ testTimeout: 60_000 })

  beforeEach(() => {
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    endSession()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT) ?? null
    AuthenticationDetails.value = { access_token: 'held', refresh_token: 'held-refresh' }
    setupFailed.value = false
  })

  afterEach(endSession)
}

/** Starts a run: a fresh frame spy, and every request answered by `answer`, the token refresh as granted. */
export function beginRun(answer: (request: SentRequest) => FakeAnswer): SentRequest[] {
  frame = spyOnFrame()
  errors = []
  shown = []
  return installFakeFetch((request) => (request.url.endsWith('/token') ? TOKEN : answer(request)))
}

/** Shows the screen inside a frame with the header, the footer and the side menu, as the app does. */
export function show(screen: Component): VueWrapper {
  const Frame = defineComponent({
    setup() {
      app.value = getCurrentInstance()
      provideAccordion(ref(null))
      return () => [h(HeaderComponent), h(FooterComponent), h(AppMenu), h(screen)]
    },
  })
  const wrapper = mount(Frame, {
    attachTo: document.body,
    global: { config: { errorHandler: (error) => void errors.push(error) } },
  })
  shown.push(wrapper)
  return wrapper
}

export async function flush(): Promise<void> {
  for (let turn = 0; turn < 6; turn += 1) await settle()
}

/** What holds after every run, whatever the answer was. */
export function endRun(): void {
  expect(errors).toEqual([])
  expect(frame.loaderShown()).toBe(false)
  expect(document.querySelector('script, [onerror], [onload]')).toBeNull()
  expect(HOSTILE_MARKER in window).toBe(false)
  for (const wrapper of shown) wrapper.unmount()
}

export const errorToasts = () => frame.toasts.filter((toast) => toast.type === 'error')
export const count = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).length
export const doublyDecoded = (text: string) => parseJson(parseJson(text))
