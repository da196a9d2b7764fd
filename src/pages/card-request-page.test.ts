import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import CardRequestPage from './card-request-page.vue'
import { registerLoader, registerNetworkNotification } from '@/core/frame'
import { refreshAuthenticationToken } from '@/services/auth'
import { NO_CONNECTION_MESSAGE } from '@/services/messages'
import { xhrAuthorizationPost } from '@/services/member-service'
import { mountInFrame } from './requests/test-support/mount-in-frame'

vi.mock('@/services/member-service', () => ({ xhrAuthorizationPost: vi.fn() }))
vi.mock('@/services/auth', () => ({ refreshAuthenticationToken: vi.fn() }))

enableAutoUnmount(afterEach)

describe('card request screen', () => {
  const toast = vi.fn()
  const loader = { showLoader: vi.fn(), hideLoader: vi.fn() }

  beforeEach(() => {
    registerNetworkNotification({ showMessageNotificationToggle: toast })
    registerLoader(loader)
  })

  async function requestCards(count?: '1' | '2') {
    const screen = mountInFrame(CardRequestPage)
    if (count) await screen.wrapper.get('select').setValue(count)
    await screen.wrapper.get('button').trigger('click')
    const [path, data, requestType, success, error] = vi.mocked(xhrAuthorizationPost).mock.lastCall!
    return { ...screen, path, data, requestType, success, error }
  }

  it('names itself and offers 1 and 2 cards, 1 chosen', async () => {
    const { wrapper, pageName } = mountInFrame(CardRequestPage)
    await flushPromises()
    expect(pageName()).toBe('REQUEST MEMBERSHIP CARD')
    expect(wrapper.findAll('option').map((option) => option.text())).toEqual(['1', '2'])
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe('1')
  })

  it.each([
    ['1 card by default', undefined, 'numberOfCards=1'],
    ['1 card chosen', '1', 'numberOfCards=1'],
    ['2 cards chosen', '2', 'numberOfCards=2'],
  ] as const)('%s sends the form body %s', async (_case, count, body) => {
    const request = await requestCards(count)
    expect(request).toMatchObject({
      path: 'api/generic/correspondence/membershipcard/',
      data: body,
      requestType: 'url',
    })
  })

  it('on success hides the loader, refreshes the token and reports without a type', async () => {
    const { success } = await requestCards('2')
    success('{"Message":"not read"}')
    expect(loader.hideLoader).toHaveBeenCalled()
    expect(refreshAuthenticationToken).toHaveBeenCalledWith()
    expect(toast).toHaveBeenCalledWith(
      'Membership card request has been sent successfully',
      undefined,
    )
  })

  it.each([
    ['the Message of a JSON error', '{"Message":"Card service offline"}', 'Card service offline'],
    ['a text that is not JSON unchanged', 'Bad Gateway', 'Bad Gateway'],
    ['the no-connection message for an empty text', '', NO_CONNECTION_MESSAGE],
  ])('on failure shows %s and keeps the form', async (_case, errorText, message) => {
    const { wrapper, error } = await requestCards('2')
    error(errorText)
    await flushPromises()
    expect(loader.hideLoader).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(message, 'error')
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe('2')
  })
})
