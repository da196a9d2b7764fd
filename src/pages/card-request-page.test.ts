import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import CardRequestPage from './card-request-page.vue'
import { NO_CONNECTION_MESSAGE, serviceFailedMessage } from '@/texts/service-answers'
import { baseServicePath } from '@/services/http/service-paths'
import type { FakeAnswer } from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { mountScreen } from './test-support/screen-frame'
import { holdScreenRequests, ok, refused, refusedBare } from './test-support/screen-requests'

enableAutoUnmount(afterEach)

describe('card request screen', () => {
  let frame: FrameSpy
  let wire: ReturnType<typeof holdScreenRequests>

  beforeEach(() => {
    frame = spyOnFrame()
    wire = holdScreenRequests()
  })

  async function requestCards(count?: '1' | '2') {
    const screen = mountScreen(CardRequestPage)
    if (count) await screen.wrapper.get('select').setValue(count)
    await screen.wrapper.get('.btn-primary').trigger('click')
    return { ...screen, request: wire.last() }
  }

  it('names itself and offers 1 and 2 cards, 1 chosen', async () => {
    const { wrapper, pageName } = mountScreen(CardRequestPage)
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
    const { request } = await requestCards(count)
    expect(request).toMatchObject({
      url: `${baseServicePath}api/generic/correspondence/membershipcard/`,
      method: 'POST',
      headers: {
        authorization: 'Bearer access-1',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body,
    })
  })

  it('on success hides the loader, refreshes the token and reports without a type', async () => {
    const { request } = await requestCards('2')
    await request.answer(ok('{"Message":"not read"}'))
    expect(frame.loaderShown()).toBe(false)
    expect(wire.refreshes()).toBe(1)
    expect(frame.toasts).toEqual([
      { message: 'Membership card request has been sent successfully', type: undefined },
    ])
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'the Message of a JSON error',
      refused('{"Message":"Card service offline"}'),
      'Card service offline',
    ],
    ['a text that is not JSON unchanged', refused('<b>Bad Gateway</b>'), '<b>Bad Gateway</b>'],
    ['the status for a bare reason phrase', refusedBare('Bad Gateway'), serviceFailedMessage(502)],
    ['the no-connection message for no answer', 'no answer', NO_CONNECTION_MESSAGE],
  ])('on failure shows %s and keeps the form', async (_case, answer, message) => {
    const { wrapper, request } = await requestCards('2')
    await request.answer(answer)
    expect(frame.loaderShown()).toBe(false)
    expect(frame.toasts).toEqual([{ message, type: 'error' }])
    expect(wire.refreshes()).toBe(0)
    expect((wrapper.get('select').element as HTMLSelectElement).value).toBe('2')
  })
})
