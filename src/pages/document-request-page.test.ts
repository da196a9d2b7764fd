import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import DocumentRequestPage from './document-request-page.vue'
import { registerLoader, registerNetworkNotification } from '@/core/frame'
import { refreshAuthenticationToken } from '@/services/auth'
import { UNREADABLE_ANSWER_MESSAGE } from '@/services/messages'
import { xhrAuthorizationPost, xhrGetServiceData } from '@/services/member-service'
import { mountInFrame } from './requests/test-support/mount-in-frame'

vi.mock('@/services/member-service', () => ({
  xhrGetServiceData: vi.fn(),
  xhrAuthorizationPost: vi.fn(),
}))
vi.mock('@/services/auth', () => ({ refreshAuthenticationToken: vi.fn() }))

enableAutoUnmount(afterEach)

const doublyEncoded = (list: unknown[]) => JSON.stringify(JSON.stringify(list))

describe('document request screen', () => {
  const toast = vi.fn()
  const loader = { showLoader: vi.fn(), hideLoader: vi.fn() }

  beforeEach(() => {
    registerNetworkNotification({ showMessageNotificationToggle: toast })
    registerLoader(loader)
  })

  function taxYearsRequest() {
    const [path, byPassMidLayer, success, error] = vi.mocked(xhrGetServiceData).mock.lastCall!
    return { path, byPassMidLayer, success, error }
  }

  async function showScreen(answer?: { years: unknown[] } | { error: string } | { body: string }) {
    const screen = mountInFrame(DocumentRequestPage)
    if (answer && 'years' in answer) taxYearsRequest().success(doublyEncoded(answer.years))
    if (answer && 'body' in answer) taxYearsRequest().success(answer.body)
    if (answer && 'error' in answer) taxYearsRequest().error(answer.error)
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
    await wrapper.get('button').trigger('click')
  }

  function sentRequest() {
    const [path, data, requestType, success, error] = vi.mocked(xhrAuthorizationPost).mock.lastCall!
    return { path, data, requestType, success, error }
  }

  it('names itself and asks for the tax years when shown', async () => {
    const { wrapper, pageName } = await showScreen()
    expect(pageName()).toBe('REQUEST DOCUMENT')
    expect(taxYearsRequest()).toMatchObject({
      path: 'api/generic/correspondence/taxyears',
      byPassMidLayer: false,
    })
    expect(options(wrapper, 'document-type')).toEqual(['Tax Certificate'])
    expect(options(wrapper, 'document-request-type')).toEqual(['Email'])
  })

  it.each([
    ['every year in order, the first chosen', ['2026', '2025', '2024'], ['2026', '2025', '2024']],
    ['"No Tax Years Available" for an empty list, chosen', [], ['No Tax Years Available']],
  ])('offers %s, then hides the loader and refreshes the token', async (_case, years, offered) => {
    const { wrapper } = await showScreen({ years })
    expect(options(wrapper, 'document-tax-year')).toEqual(offered)
    expect(select(wrapper, 'document-tax-year').value).toBe(offered[0])
    expect(loader.hideLoader).toHaveBeenCalled()
    expect(refreshAuthenticationToken).toHaveBeenCalledWith()
  })

  it('sends the body with its fields in order, the tax year as it came', async () => {
    const { wrapper } = await showScreen({ years: [2026, 2025] })
    await wrapper.get('#document-tax-year').setValue('2025')
    await send(wrapper, 'o’brien+tax@mail.example.co.za')
    const { path, data, requestType } = sentRequest()
    expect(path).toBe('api/generic/correspondence/membershiptaxcertificate')
    expect(requestType).toBe('json')
    expect(JSON.stringify(data)).toBe(
      '{"documentType":"Tax Certificate","communicationMethod":"Email",' +
        '"communicationDestination":"o’brien+tax@mail.example.co.za","taxYear":2025}',
    )
  })

  it('sends "No Tax Years Available" as the tax year when the list was empty', async () => {
    const { wrapper } = await showScreen({ years: [] })
    await send(wrapper, 'member@example.com')
    expect(sentRequest().data).toMatchObject({ taxYear: 'No Tax Years Available' })
  })

  it.each([
    ['an empty address', '', 'Please fill in your email address.'],
    ['a blank before the address', ' member@example.com', 'Please enter a valid email address'],
    ['a blank after the address', 'member@example.com ', 'Please enter a valid email address'],
    ['an ASCII apostrophe', "o'brien@example.com", 'Please enter a valid email address'],
    ['two full stops after the "@"', 'member@example..com', 'Please enter a valid email address'],
  ])('refuses %s with its message and sends nothing', async (_case, address, message) => {
    const { wrapper } = await showScreen({ years: ['2026'] })
    await send(wrapper, address)
    expect(emailInput(wrapper).classes()).toContain('is-invalid')
    expect(emailInput(wrapper).attributes('aria-invalid')).toBe('true')
    expect(wrapper.get('.invalid-feedback').text()).toBe(message)
    expect(xhrAuthorizationPost).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('clears the message once a valid address is sent', async () => {
    const { wrapper } = await showScreen({ years: ['2026'] })
    await send(wrapper, 'not an address')
    await send(wrapper, 'a@b')
    expect(emailInput(wrapper).classes()).toContain('is-valid')
    expect(wrapper.find('.invalid-feedback').exists()).toBe(false)
    expect(xhrAuthorizationPost).toHaveBeenCalledTimes(1)
  })

  it('on success reports without a type and keeps the form, marked valid', async () => {
    const { wrapper } = await showScreen({ years: ['2026', '2025'] })
    await wrapper.get('#document-tax-year').setValue('2025')
    await send(wrapper, 'member@example.com')
    vi.mocked(refreshAuthenticationToken).mockClear()
    sentRequest().success('{}')
    await flushPromises()
    expect(loader.hideLoader).toHaveBeenCalled()
    expect(refreshAuthenticationToken).toHaveBeenCalledWith()
    expect(toast).toHaveBeenCalledWith('Document request has been sent successfully', undefined)
    expect((emailInput(wrapper).element as HTMLInputElement).value).toBe('member@example.com')
    expect(emailInput(wrapper).classes()).toContain('is-valid')
    expect(select(wrapper, 'document-tax-year').value).toBe('2025')
  })

  it('on a failed send shows the Message in an error toast and keeps the form', async () => {
    const { wrapper } = await showScreen({ years: ['2026'] })
    await send(wrapper, 'member@example.com')
    vi.mocked(refreshAuthenticationToken).mockClear()
    sentRequest().error('{"Message":"No certificate for 2026"}')
    await flushPromises()
    expect(loader.hideLoader).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('No certificate for 2026', 'error')
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
    expect((emailInput(wrapper).element as HTMLInputElement).value).toBe('member@example.com')
  })

  it.each([
    [
      'a failed request, its Message',
      { error: '{"Message":"Tax years unavailable"}' },
      'Tax years unavailable',
    ],
    [
      'a failed request that is not JSON, its text',
      { error: 'Service Unavailable' },
      'Service Unavailable',
    ],
    [
      'a singly encoded list, the unreadable answer',
      { body: '["2026"]' },
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'an answer that is not JSON, the unreadable answer',
      { body: '<html>' },
      UNREADABLE_ANSWER_MESSAGE,
    ],
  ])(
    'after %s: an empty list, and a send refused with an error toast',
    async (_case, answer, message) => {
      const { wrapper } = await showScreen(answer)
      expect(toast).toHaveBeenCalledWith(message, 'error')
      expect(loader.hideLoader).toHaveBeenCalled()
      expect(refreshAuthenticationToken).not.toHaveBeenCalled()
      expect(options(wrapper, 'document-tax-year')).toEqual([])

      toast.mockClear()
      await send(wrapper, 'member@example.com')
      expect(xhrAuthorizationPost).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith(
        'No tax year is available. Please try again later.',
        'error',
      )
    },
  )
})
