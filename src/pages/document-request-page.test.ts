import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import DocumentRequestPage from './document-request-page.vue'
import { serviceFailedMessage, UNREADABLE_ANSWER_MESSAGE } from '@/texts/service-answers'
import { baseServicePath } from '@/services/http/service-paths'
import type { FakeAnswer, SentRequest } from '@/services/test-support/fake-fetch'
import { doublyEncoded } from '@/services/test-support/answer-samples'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { mountScreen } from './test-support/screen-frame'
import { holdScreenRequests, ok, refused, refusedBare } from './test-support/screen-requests'

enableAutoUnmount(afterEach)

const TAX_YEARS_URL = `${baseServicePath}api/generic/correspondence/taxyears`
const TAX_CERTIFICATE_URL = `${baseServicePath}api/generic/correspondence/membershiptaxcertificate`

describe('document request screen', () => {
  let frame: FrameSpy
  let wire: ReturnType<typeof holdScreenRequests>

  beforeEach(() => {
    frame = spyOnFrame()
    wire = holdScreenRequests()
  })

  const toasts = () => frame.toasts
  const requestsTo = (url: string) => wire.held.filter((request) => request.url === url)
  const taxYearsRequest = () => requestsTo(TAX_YEARS_URL).at(-1)!
  const sentRequest = () => requestsTo(TAX_CERTIFICATE_URL).at(-1)!
  const sentBody = (request: SentRequest) => JSON.parse(request.body ?? '') as unknown
  const withYears = (years: unknown[]) => ok(doublyEncoded(years))

  async function showScreen(answer?: FakeAnswer) {
    const screen = mountScreen(DocumentRequestPage)
    if (answer) await taxYearsRequest().answer(answer)
    await flushPromises()
    return screen
  }

  const select = (wrapper: VueWrapper, id: string) =>
    wrapper.get(`#${id}`).element as HTMLSelectElement
  const options = (wrapper: VueWrapper, id: string) =>
    wrapper.findAll(`#${id} option`).map((option) => option.text())
  const emailInput = (wrapper: VueWrapper) => wrapper.get('#document-email')

  async function send(wrapper: VueWrapper, address: string) {
    await emailInput(wrapper).setValue(address)
    await wrapper
      .findAll('button')
      .find((button) => button.text() === 'Send Request')!
      .trigger('click')
  }

  it('names itself and asks for the tax years when shown', async () => {
    const { wrapper, pageName } = await showScreen()
    expect(pageName()).toBe('REQUEST DOCUMENT')
    expect(taxYearsRequest()).toMatchObject({
      method: 'GET',
      headers: { authorization: 'Bearer access-1' },
    })
    expect(options(wrapper, 'document-type')).toEqual(['Tax Certificate'])
    expect(options(wrapper, 'document-request-type')).toEqual(['Email'])
  })

  it.each([
    ['every year in order, the first chosen', ['2026', '2025', '2024'], ['2026', '2025', '2024']],
    ['"No Tax Years Available" for an empty list, chosen', [], ['No Tax Years Available']],
  ])('offers %s, then hides the loader and refreshes the token', async (_case, years, offered) => {
    const { wrapper } = await showScreen(withYears(years))
    expect(options(wrapper, 'document-tax-year')).toEqual(offered)
    expect(select(wrapper, 'document-tax-year').value).toBe(offered[0])
    expect(frame.loaderShown()).toBe(false)
    expect(wire.refreshes()).toBe(1)
  })

  it('sends the body with its fields in order, the tax year as it came', async () => {
    const { wrapper } = await showScreen(withYears([2026, 2025]))
    await wrapper.get('#document-tax-year').setValue('2025')
    await send(wrapper, 'o’brien+tax@mail.example.co.za')
    expect(sentRequest()).toMatchObject({
      method: 'POST',
      headers: { authorization: 'Bearer access-2', 'content-type': 'application/json' },
      body:
        '{"documentType":"Tax Certificate","communicationMethod":"Email",' +
        '"communicationDestination":"o’brien+tax@mail.example.co.za","taxYear":2025}',
    })
  })

  it('sends "No Tax Years Available" as the tax year when the list was empty', async () => {
    const { wrapper } = await showScreen(withYears([]))
    await send(wrapper, 'member@example.com')
    expect(sentBody(sentRequest())).toMatchObject({ taxYear: 'No Tax Years Available' })
  })

  it.each([
    ['an empty address', '', 'Please fill in your email address.'],
    ['blanks alone', '   ', 'Please fill in your email address.'],
    ['an ASCII apostrophe', "o'brien@example.com", 'Please enter a valid email address'],
    ['two full stops after the "@"', 'member@example..com', 'Please enter a valid email address'],
  ])('refuses %s with its message and sends nothing', async (_case, address, message) => {
    const { wrapper } = await showScreen(withYears(['2026']))
    await send(wrapper, address)
    expect(emailInput(wrapper).classes()).toContain('is-invalid')
    expect(emailInput(wrapper).attributes('aria-invalid')).toBe('true')
    expect(wrapper.get('.invalid-feedback').text()).toBe(message)
    expect(requestsTo(TAX_CERTIFICATE_URL)).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('sends an address without the blanks around it, and shows it so', async () => {
    const { wrapper } = await showScreen(withYears(['2026']))
    await send(wrapper, '  member@example.com \t')
    expect(sentBody(sentRequest())).toMatchObject({
      communicationDestination: 'member@example.com',
    })
    expect((emailInput(wrapper).element as HTMLInputElement).value).toBe('member@example.com')
  })

  it('clears the message once a valid address is sent', async () => {
    const { wrapper } = await showScreen(withYears(['2026']))
    await send(wrapper, 'not an address')
    await send(wrapper, 'a@b')
    expect(emailInput(wrapper).classes()).toContain('is-valid')
    expect(wrapper.find('.invalid-feedback').exists()).toBe(false)
    expect(requestsTo(TAX_CERTIFICATE_URL)).toHaveLength(1)
  })

  it('on success reports without a type and keeps the form, marked valid', async () => {
    const { wrapper } = await showScreen(withYears(['2026', '2025']))
    await wrapper.get('#document-tax-year').setValue('2025')
    await send(wrapper, 'member@example.com')
    await sentRequest().answer(ok('{}'))
    expect(frame.loaderShown()).toBe(false)
    expect(wire.refreshes()).toBe(2)
    expect(toasts()).toEqual([
      { message: 'Document request has been sent successfully', type: undefined },
    ])
    expect((emailInput(wrapper).element as HTMLInputElement).value).toBe('member@example.com')
    expect(emailInput(wrapper).classes()).toContain('is-valid')
    expect(select(wrapper, 'document-tax-year').value).toBe('2025')
  })

  it('on a failed send shows the Message in an error toast and keeps the form', async () => {
    const { wrapper } = await showScreen(withYears(['2026']))
    await send(wrapper, 'member@example.com')
    await sentRequest().answer(refused('{"Message":"No certificate for 2026"}'))
    expect(frame.loaderShown()).toBe(false)
    expect(toasts()).toEqual([{ message: 'No certificate for 2026', type: 'error' }])
    // Only the tax years' load refreshed the token.
    expect(wire.refreshes()).toBe(1)
    expect((emailInput(wrapper).element as HTMLInputElement).value).toBe('member@example.com')
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'a failed request, its Message',
      refused('{"Message":"Tax years unavailable"}'),
      'Tax years unavailable',
    ],
    [
      'a failed request with a bare reason phrase, its status',
      refusedBare('Service Unavailable'),
      serviceFailedMessage(502),
    ],
    ['a singly encoded list, the unreadable answer', ok('["2026"]'), UNREADABLE_ANSWER_MESSAGE],
    ['an answer that is not JSON, the unreadable answer', ok('<html>'), UNREADABLE_ANSWER_MESSAGE],
  ])(
    'after %s: the failure in place of the list, and a send refused with an error toast',
    async (_case, answer, message) => {
      const { wrapper } = await showScreen(answer)
      expect(toasts()).toEqual([{ message, type: 'error' }])
      expect(frame.loaderShown()).toBe(false)
      expect(wire.refreshes()).toBe(0)
      expect(wrapper.find('#document-tax-year').exists()).toBe(false)
      expect(wrapper.get('.load-failure').text()).toContain(message)

      await send(wrapper, 'member@example.com')
      expect(requestsTo(TAX_CERTIFICATE_URL)).toEqual([])
      expect(toasts().at(-1)).toEqual({
        message: 'No tax year is available. Please try again later.',
        type: 'error',
      })
    },
  )
})
