import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import DoctorSection from './doctor-section.vue'
import { provideAccordion } from '@/components/accordion-group'
import { CONSENT_MESSAGE, NUMBER_MESSAGE, TERMS_MESSAGE } from '@/texts/call-back'
import { NEEDS_CONNECTION_MESSAGE } from '@/texts/connection'
import { networkOnline } from '@/core/connection'
import { setupFailed } from '@/services/settings'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { scaleContentHolder } from '@/core/frame'
import { schemeNumber } from '@/core/scheme-numbers'
import {
  answerByPath,
  type Answerer,
  type FakeAnswer,
  installFakeFetch,
  installHeldFetch,
  type SentRequest,
  settle,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { holdMemberRecord, memberAnswerText } from '@/services/test-support/member-record-fixture'

vi.mock('@/core/frame', async (original) => ({
  ...(await original<typeof import('@/core/frame')>()),
  scaleContentHolder: vi.fn(),
}))

enableAutoUnmount(afterEach)

const CONSENT = ['Doctors may phone me.', 'My details go to the doctor.']

const OK = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) })

const doctorAnswers = (changes: Record<string, FakeAnswer> = {}): Answerer =>
  answerByPath({
    GetToken: OK({ token: 'doctor-token-1' }),
    Consent: OK(CONSENT),
    Register: OK({ Message: 'registered' }),
    Initiate: OK({ Message: 'initiated' }),
    ...changes,
  })

/** The doctor-service operations sent, by the last part of their path. */
const operations = (sent: SentRequest[]) =>
  sent.map((request) => new URL(request.url).pathname.split('/').pop())

async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await settle()
}

describe('doctor section', () => {
  let bridge: FakeBridge
  let frame: FrameSpy

  beforeEach(() => {
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    setupFailed.value = false
    frame = spyOnFrame()
    holdMemberRecord(memberAnswerText())
  })

  /** Mounts the section, which starts as it is mounted, in an accordion whose open section is `open`. */
  function mountSection() {
    const open = ref<string | null>('principal-member')
    const Host = defineComponent({
      setup() {
        provideAccordion(open)
        return () => h(DoctorSection)
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    return { wrapper, open }
  }

  const section = (wrapper: VueWrapper) => wrapper.find('.doctor-section')
  const numberField = (wrapper: VueWrapper) => wrapper.get<HTMLInputElement>('input[type="tel"]')
  const boxes = (wrapper: VueWrapper) => wrapper.findAll<HTMLInputElement>('input[type="checkbox"]')
  const button = (wrapper: VueWrapper, text: string) => {
    const found = wrapper.findAll('button').find((candidate) => candidate.text() === text)
    if (!found) throw new Error(`no button ${text}`)
    return found
  }

  async function tickEverything(wrapper: VueWrapper): Promise<void> {
    for (const box of boxes(wrapper)) await box.setValue(true)
  }

  describe('start', () => {
    it.each([
      ['enabled', '{"HelloDoctorEnabled":true}', true, ['GetToken', 'Consent']],
      [
        'disabled, still asked for token and consent',
        '{"HelloDoctorEnabled":false}',
        false,
        ['GetToken', 'Consent'],
      ],
      ['without the switch', '{}', false, ['GetToken', 'Consent']],
      [
        'the text "true" is no Boolean',
        '{"HelloDoctorEnabled":"true"}',
        false,
        ['GetToken', 'Consent'],
      ],
      ['empty', '', false, []],
      ['not JSON', 'HelloDoctorEnabled=false', false, []],
      ['JSON null', 'null', false, []],
    ])('filters %s', async (_case, filters, present, sent) => {
      holdMemberRecord(
        memberAnswerText((answer) => {
          answer.MemberInformation.MembershipInformation.filters = filters
        }),
      )
      const requests = installFakeFetch(doctorAnswers())
      const { wrapper } = mountSection()
      await flush()
      expect(section(wrapper).exists()).toBe(present)
      expect(operations(requests)).toEqual(sent)
    })

    it('asks for the token with the client credentials, stores it and sends the consent request with it', async () => {
      const requests = installFakeFetch(doctorAnswers())
      mountSection()
      await flush()
      const [token, consent] = requests
      expect(token).toMatchObject({
        method: 'POST',
        body: '{"client_id":"sandbox-app","client_secret":"Sandbox!Secret1"}',
      })
      expect(token!.headers['content-type']).toBe('application/json')
      expect(await bridge.secureStore.get('AuthenticationToken')).toBe('doctor-token-1')
      expect(consent).toMatchObject({ method: 'GET', body: undefined })
      expect(consent!.headers.authorization).toBe('Bearer doctor-token-1')
    })

    it('shows "Loading consent options..." until the conditions arrive, then one box per text', async () => {
      const held = installHeldFetch()
      const { wrapper } = mountSection()
      await flush()
      held.release(0, OK({ token: 't' }))
      await flush()
      expect(wrapper.text()).toContain('Loading consent options...')
      held.release(1, OK(CONSENT))
      await flush()
      expect(wrapper.text()).not.toContain('Loading consent options...')
      const labels = wrapper.findAll('.form-check-label').map((label) => label.text())
      expect(labels).toEqual([...CONSENT, 'Accept Terms and Conditions'])
      expect(boxes(wrapper).map((box) => box.element.checked)).toEqual([false, false, false])
    })

    it.each<[string, Record<string, FakeAnswer>]>([
      [
        'the token is refused',
        { GetToken: { status: 401, body: '{"error_description":"bad client"}' } },
      ],
      ['the token answer holds no token', { GetToken: OK({ access: 'x' }) }],
      ['the token request gets no answer', { GetToken: 'no answer' }],
      ['the consent request fails', { Consent: { status: 500, body: 'Server Error' } }],
      ['the consent answer is empty', { Consent: OK([]) }],
      ['the consent answer holds no texts', { Consent: OK([1, null, {}]) }],
      ['the consent answer is no list', { Consent: { status: 200, body: '<html></html>' } }],
    ])('removes the section without a message when %s', async (_case, changes) => {
      const spy = spyOnFrame()
      installFakeFetch(doctorAnswers(changes))
      const { wrapper } = mountSection()
      await flush()
      expect(section(wrapper).exists()).toBe(false)
      expect(spy.toasts).toEqual([])
    })
  })

  describe('call form', () => {
    it('starts with the record cellphone number and removes blanks at either end as they are typed', async () => {
      installFakeFetch(doctorAnswers())
      const { wrapper, open } = mountSection()
      await flush()
      open.value = 'talk-to-a-doctor'
      expect(numberField(wrapper).element.value).toBe('0821234567')
      expect(numberField(wrapper).classes()).toContain('is-valid')

      await numberField(wrapper).setValue('0821234567 ')
      expect(numberField(wrapper).element.value).toBe('0821234567')
      expect(numberField(wrapper).classes()).toContain('is-valid')

      await numberField(wrapper).setValue('082 1234567')
      expect(numberField(wrapper).classes()).toContain('is-invalid')
      expect(wrapper.text()).toContain('Please provide valid cellphone number.')
    })

    it('starts empty for a member without a cellphone number and asks for one', async () => {
      holdMemberRecord(
        memberAnswerText((answer) => {
          answer.ContactInformation.cellphoneNumber = ''
        }),
      )
      const requests = installFakeFetch(doctorAnswers())
      const { wrapper } = mountSection()
      await flush()
      expect(numberField(wrapper).element.value).toBe('')
      await tickEverything(wrapper)
      await button(wrapper, 'Call me back').trigger('click')
      expect(wrapper.get('.form-error').text()).toBe(NUMBER_MESSAGE)
      expect(operations(requests)).toEqual(['GetToken', 'Consent'])
    })

    it('reports one check at a time, in order, and sends nothing until all pass', async () => {
      const requests = installFakeFetch(doctorAnswers())
      const { wrapper } = mountSection()
      await flush()
      const callMeBack = () => button(wrapper, 'Call me back').trigger('click')
      const error = () => wrapper.find('.form-error')

      await numberField(wrapper).setValue('082')
      await callMeBack()
      expect(error().text()).toBe(NUMBER_MESSAGE)

      await numberField(wrapper).setValue('0821234567')
      await boxes(wrapper)[0]!.setValue(true)
      await callMeBack()
      expect(error().text()).toBe(CONSENT_MESSAGE)

      await boxes(wrapper)[1]!.setValue(true)
      await callMeBack()
      expect(error().text()).toBe(TERMS_MESSAGE)
      expect(operations(requests)).toEqual(['GetToken', 'Consent'])

      await boxes(wrapper)[2]!.setValue(true)
      await callMeBack()
      expect(error().exists()).toBe(false)
    })

    it('counts consent as not given while the conditions have not arrived', async () => {
      const { requests, ...held } = installHeldFetch()
      const { wrapper } = mountSection()
      await flush()
      held.release(0, OK({ token: 't' }))
      await flush()
      await boxes(wrapper)[0]!.setValue(true)
      await button(wrapper, 'Call me back').trigger('click')
      expect(wrapper.get('.form-error').text()).toBe(CONSENT_MESSAGE)
      expect(requests).toHaveLength(2)
    })

    it('opens the terms page outside the app and rescales the content holder when it is closed', async () => {
      installFakeFetch(doctorAnswers())
      const { wrapper } = mountSection()
      await flush()
      await wrapper.get('.terms-link').trigger('click')
      expect(bridge.opened.map((window) => window.address)).toEqual([
        'http://localhost:4010/pages/call-back-terms',
      ])
      expect(scaleContentHolder).not.toHaveBeenCalled()
      bridge.opened[0]!.close()
      expect(scaleContentHolder).toHaveBeenCalledTimes(1)
    })
  })

  describe('call-back request', () => {
    const membershipNumber = 'M 100/200&x=1'

    beforeEach(() => {
      holdMemberRecord(
        memberAnswerText((answer) => {
          answer.MemberInformation.membershipNumber = membershipNumber
        }),
      )
    })

    async function requestCallBack(changes: Record<string, FakeAnswer> = {}) {
      let tokens = 0
      const answers = doctorAnswers(changes)
      const requests = installFakeFetch((request) =>
        request.url.includes('GetToken') && !changes.GetToken
          ? OK({ token: `doctor-token-${(tokens += 1)}` })
          : answers(request),
      )
      const mounted = mountSection()
      await flush()
      mounted.open.value = 'talk-to-a-doctor'
      await tickEverything(mounted.wrapper)
      await button(mounted.wrapper, 'Call me back').trigger('click')
      await flush()
      return { ...mounted, requests }
    }

    it('chains a new token, register and initiate, each with the membership number encoded', async () => {
      const { requests } = await requestCallBack()
      expect(operations(requests)).toEqual([
        'GetToken',
        'Consent',
        'GetToken',
        'Register',
        'Initiate',
      ])
      const [, , , register, initiate] = requests
      const encoded = encodeURIComponent(membershipNumber)
      expect(register).toMatchObject({ method: 'POST', body: undefined })
      expect(register!.url).toBe(
        `http://localhost:4010/doctor/api/HelloDoctor/Register?membershipNumber=${encoded}`,
      )
      expect(initiate!.url).toBe(
        `http://localhost:4010/doctor/api/HelloDoctor/Initiate?membershipNumber=${encoded}`,
      )
      expect(new URL(register!.url).searchParams.get('membershipNumber')).toBe(membershipNumber)
      for (const request of [register, initiate]) {
        expect(request!.headers.authorization).toBe('Bearer doctor-token-2')
      }
    })

    it('shows the success view in a rebuilt, opened panel with every box unticked; Back keeps the number', async () => {
      const { wrapper, open } = await requestCallBack()
      expect(wrapper.text()).toContain("We've received your request")
      expect(wrapper.text()).toContain('A doctor will call you within an hour')
      expect(open.value).toBe('talk-to-a-doctor')
      expect(wrapper.get('.accordion-toggle').attributes('aria-expanded')).toBe('true')

      await button(wrapper, 'Back').trigger('click')
      expect(boxes(wrapper).map((box) => box.element.checked)).toEqual([false, false, false])
      expect(numberField(wrapper).element.value).toBe('0821234567')
    })

    it('covers the screen only while a token is asked for: consent, register and initiate leave it usable', async () => {
      const held = installHeldFetch()
      const { wrapper } = mountSection()
      const loaderWhileOut: boolean[] = []
      const answerAndLook = async (index: number, answer: FakeAnswer) => {
        held.release(index, answer)
        await flush()
        loaderWhileOut.push(frame.loaderShown())
      }
      await flush()
      loaderWhileOut.push(frame.loaderShown())
      await answerAndLook(0, OK({ token: 't1' }))
      await answerAndLook(1, OK(CONSENT))
      await tickEverything(wrapper)
      await button(wrapper, 'Call me back').trigger('click')
      await flush()
      loaderWhileOut.push(frame.loaderShown())
      await answerAndLook(2, OK({ token: 't2' }))
      await answerAndLook(3, OK({}))
      // Out in turn: the token, the consent, nothing, the new token, register, initiate.
      expect(loaderWhileOut).toEqual([true, false, false, true, false, false])
    })

    it('opens the rebuilt panel even when another section was opened meanwhile, closing that one', async () => {
      const held = installHeldFetch()
      const { wrapper, open } = mountSection()
      await flush()
      held.release(0, OK({ token: 't1' }))
      await flush()
      held.release(1, OK(CONSENT))
      await flush()
      await tickEverything(wrapper)
      await button(wrapper, 'Call me back').trigger('click')
      await flush()
      held.release(2, OK({ token: 't2' }))
      await flush()
      held.release(3, OK({}))
      await flush()
      open.value = 'plan'
      held.release(4, OK({}))
      await flush()
      expect(open.value).toBe('talk-to-a-doctor')
    })

    it.each(['Register', 'Initiate'])(
      'shows the failure view with the scheme number to dial when %s fails; Try Again keeps the ticks',
      async (failing) => {
        const { wrapper, requests } = await requestCallBack({
          [failing]: { status: 404, body: '{"Message":"No member"}' },
        })
        expect(operations(requests).at(-1)).toBe(failing)
        expect(wrapper.text()).toContain('Call me back request failed')
        const links = wrapper.findAll('.call-back-result a')
        expect(links[0]!.text()).toBe(schemeNumber)
        expect(links[0]!.attributes('href')).toBe(`tel:${schemeNumber.replace(/\s+/g, '')}`)

        await button(wrapper, 'Try Again').trigger('click')
        expect(boxes(wrapper).map((box) => box.element.checked)).toEqual([true, true, true])
      },
    )

    it('offline, says the call-back needs a connection, sends nothing and keeps the form', async () => {
      installFakeFetch(doctorAnswers())
      const { wrapper } = mountSection()
      await flush()
      await tickEverything(wrapper)
      const requests = installFakeFetch(doctorAnswers())
      networkOnline.value = false
      onTestFinished(() => {
        networkOnline.value = true
      })
      await button(wrapper, 'Call me back').trigger('click')
      await flush()
      expect(requests).toEqual([])
      expect(frame.toasts).toEqual([{ message: NEEDS_CONNECTION_MESSAGE, type: 'error' }])
      expect(boxes(wrapper).map((box) => box.element.checked)).toEqual([true, true, true])
      expect(section(wrapper).exists()).toBe(true)
    })

    it('removes the section when the new token cannot be had', async () => {
      let tokens = 0
      installFakeFetch((request) =>
        request.url.includes('GetToken') && (tokens += 1) > 1
          ? { status: 503, body: '' }
          : doctorAnswers()(request),
      )
      const { wrapper } = mountSection()
      await flush()
      await tickEverything(wrapper)
      await button(wrapper, 'Call me back').trigger('click')
      await flush()
      expect(section(wrapper).exists()).toBe(false)
    })
  })
})
