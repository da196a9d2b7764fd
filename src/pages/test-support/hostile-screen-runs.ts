// Test support: runs of a data screen fed a hostile answer through the real
// request layer, inside the frame the app shows it in, and what must hold after
// every run, whatever the answer was.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import fc from 'fast-check'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { setupFailed } from '@/services/settings'
import AppMenu from '@/components/app-menu.vue'
import FooterComponent from '@/components/footer-component.vue'
import HeaderComponent from '@/components/header-component.vue'
import { provideAccordion } from '@/components/accordion-group'
import { app } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { holdTokenResponse } from '@/services/session/token-response'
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

export const OK = (value: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(value) })
const TOKEN = OK({ access_token: 'fresh', refresh_token: 'fresh-refresh' })
const RUNS = 60

/** How a run answers a request, given the value the run was made for. */
export type RunAnswer<T> = (value: T, request: SentRequest) => FakeAnswer

/** Every request answered with the run's own text. */
export const withText: RunAnswer<string> = (text) => ({ status: 200, body: text })

/**
 * Gives each test of the file a fresh phone and a signed-in member with the fixture's record,
 * and returns what a test needs to check a screen over many runs.
 */
export function useHostileScreenRuns() {
  // Each run mounts whole screens, some with hundreds of entries.
  vi.setConfig({ testTimeout: 60_000 })

  // Each test reads the phone and the frame spy of the run under way.
  let bridge: FakeBridge
  let frame: FrameSpy
  let errors: unknown[] = []
  let shown: VueWrapper[] = []

  beforeEach(() => {
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    endSession()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT) ?? null
    holdTokenResponse({ access_token: 'held', refresh_token: 'held-refresh' })
    setupFailed.value = false
  })

  afterEach(endSession)

  // A fresh frame spy, and every request answered by `answer`, the token refresh as granted.
  function beginRun(answer: (request: SentRequest) => FakeAnswer): void {
    frame = spyOnFrame()
    errors = []
    shown = []
    installFakeFetch((request) => (request.url.endsWith('/token') ? TOKEN : answer(request)))
  }

  // What holds after every run, whatever the answer was.
  function endRun(): void {
    expect(errors).toEqual([])
    expect(frame.loaderShown()).toBe(false)
    expect(document.querySelector('script, [onerror], [onload]')).toBeNull()
    expect(HOSTILE_MARKER in window).toBe(false)
    for (const wrapper of shown) wrapper.unmount()
  }

  return {
    get bridge() {
      return bridge
    },
    get frame() {
      return frame
    },

    /** Checks `check` on a run for each value, its requests answered by `answer`. */
    everyRun<T>(
      values: fc.Arbitrary<T>,
      answer: RunAnswer<T>,
      check: (value: T) => Promise<void>,
      numRuns = RUNS,
    ): Promise<void> {
      return fc.assert(
        fc.asyncProperty(values, async (value) => {
          beginRun((request) => answer(value, request))
          await check(value)
          endRun()
        }),
        { numRuns },
      )
    },

    /** Shows the screen inside a frame with the header, the footer and the side menu, as the app does. */
    show(screen: Component): VueWrapper {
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
    },

    async flush(): Promise<void> {
      for (let turn = 0; turn < 6; turn += 1) await settle()
    },

    errorToasts: () => frame.toasts.filter((toast) => toast.type === 'error'),
    count: (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).length,
  }
}
