import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import EditPopupPage from './edit-popup-page.vue'
import { refreshAuthenticationToken } from '@/services/session/token-refresh'
import { serviceFailedMessage } from '@/texts/service-answers'
import { holdTokenResponse } from '@/services/session/token-response'
import {
  answerAlways,
  installFakeFetch,
  settle,
  type FakeAnswer,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import {
  popupType,
  preSelectType,
  type PopupType,
  type PreSelectType,
} from './membership/member-screens-state'
import { holdMemberRecord, memberAnswerText } from '@/services/test-support/member-record-fixture'
import { mountScreen } from './test-support/screen-frame'

vi.mock('@/services/session/auth', () => ({ autoLogin: vi.fn(), logout: vi.fn() }))
vi.mock('@/services/session/token-refresh', () => ({
  refreshAuthenticationToken: vi.fn(() => Promise.resolve(true)),
}))

enableAutoUnmount(afterEach)

const record = memberAnswerText((answer) => {
  answer.ContactInformation.telephoneNumber = '0117841234'
  answer.ContactInformation.postalAddress = {
    boxNumber: 'PO Box 12',
    town: 'Durban',
    areaCode: '4000',
  } as typeof answer.ContactInformation.postalAddress
  answer.ContactInformation.residentialAddress.houseNumber = '12'
})

function field(wrapper: VueWrapper, label: string) {
  const found = wrapper.findAll('label').find((candidate) => candidate.text() === label)
  if (!found) throw new Error(`no field ${label}`)
  return wrapper.get<HTMLInputElement | HTMLSelectElement>(`[id="${found.attributes('for')}"]`)
}

const fieldLabels = (wrapper: VueWrapper) => wrapper.findAll('label').map((label) => label.text())

const updateButton = (wrapper: VueWrapper) =>
  wrapper.findAll('button').find((button) => button.text() === 'Update Details')!

async function open(kind: PopupType, preselection: PreSelectType | null) {
  popupType.value = kind
  preSelectType.value = preselection
  const mounted = mountScreen(EditPopupPage)
  await nextTick()
  return mounted
}

describe('update details screen', () => {
  let spy: FrameSpy

  beforeEach(() => {
    spy = spyOnFrame()
    holdMemberRecord(record)
    holdTokenResponse({ access_token: 'member-token', refresh_token: 'r' })
  })

  it('takes the popup footer with the back route left as it was, names itself, and gives the main footer back when removed', async () => {
    const { wrapper, pageName, footer } = await open('updateEmail', null)
    expect(footer()).toEqual({ footertype: 'popup', backroute: '/main-page' })
    expect(pageName()).toBe('UPDATE DETAILS')
    wrapper.unmount()
    expect(footer()).toEqual({ footertype: 'main', backroute: '/main-page' })
  })

  it.each<[string, PopupType, PreSelectType, string[], Record<string, string>]>([
    [
      'the mobile number',
      'updateTel',
      'Mobile',
      ['Telephone Type:', 'Cellphone Number:'],
      {
        'Telephone Type:': 'Mobile',
        'Cellphone Number:': '0821234567',
      },
    ],
    [
      'the landline number',
      'updateTel',
      'Landline',
      ['Telephone Type:', 'Telephone Number:'],
      {
        'Telephone Type:': 'Landline',
        'Telephone Number:': '0117841234',
      },
    ],
    [
      'the e-mail address',
      'updateEmail',
      'Postal',
      ['Email Address:'],
      {
        'Email Address:': 'thandi@example.org',
      },
    ],
    [
      'a postal address with a box number only',
      'updateAddress',
      'Postal',
      ['Address Type:', 'Street:', 'Suburb:', 'Town:', 'Area Code:'],
      {
        'Address Type:': 'Postal',
        'Street:': 'PO Box 12 ',
        'Suburb:': '',
        'Town:': 'Durban',
        'Area Code:': '4000',
      },
    ],
    [
      'the residential address',
      'updateAddress',
      'Residential',
      ['Address Type:', 'Street:', 'Suburb:', 'Town:', 'Area Code:'],
      {
        'Address Type:': 'Residential',
        'Street:': '12 Long Street',
        'Suburb:': 'Berea',
        'Town:': 'Durban',
        'Area Code:': '4001',
      },
    ],
  ])(
    'opens %s with only its block, prefilled',
    async (_case, kind, preselection, shown, values) => {
      const { wrapper } = await open(kind, preselection)
      expect(fieldLabels(wrapper)).toEqual(shown)
      for (const [label, value] of Object.entries(values)) {
        expect(field(wrapper, label).element.value).toBe(value)
      }
    },
  )

  describe('sending', () => {
    let requests: ReturnType<typeof installFakeFetch>

    beforeEach(() => {
      requests = installFakeFetch(answerAlways({ status: 200, body: '"OK"' }))
    })

    it.each<
      [string, PopupType, PreSelectType, (wrapper: VueWrapper) => Promise<void>, string, string]
    >([
      [
        'the mobile number as prefilled',
        'updateTel',
        'Mobile',
        async () => undefined,
        'telephone',
        '{"localNumber":"0821234567","telephoneType":"Mobile"}',
      ],
      [
        'the landline number after switching from mobile, prefilled from the record',
        'updateTel',
        'Mobile',
        async (wrapper) => {
          await field(wrapper, 'Telephone Type:').setValue('Landline')
          expect(field(wrapper, 'Telephone Number:').element.value).toBe('0117841234')
        },
        'telephone',
        '{"localNumber":"0117841234","telephoneType":"Landline"}',
      ],
      [
        'an e-mail address without the blanks around it',
        'updateEmail',
        'Mobile',
        async (wrapper) => {
          await field(wrapper, 'Email Address:').setValue('  new@example.org ')
        },
        'email',
        '{"email":"new@example.org"}',
      ],
      [
        'the postal values under the residential type after switching, with no new prefill',
        'updateAddress',
        'Postal',
        async (wrapper) => {
          await field(wrapper, 'Address Type:').setValue('Residential')
        },
        'address',
        '{"addressType":"Residential","street":"PO Box 12 ","suburb":"","town":"Durban","areaCode":"4000"}',
      ],
      [
        'an edited residential address',
        'updateAddress',
        'Residential',
        async (wrapper) => {
          await field(wrapper, 'Street:').setValue('14 Fourth Avenue')
        },
        'address',
        '{"addressType":"Residential","street":"14 Fourth Avenue","suburb":"Berea","town":"Durban","areaCode":"4001"}',
      ],
    ])('sends %s', async (_case, kind, preselection, edit, path, body) => {
      const { wrapper } = await open(kind, preselection)
      await edit(wrapper)
      await updateButton(wrapper).trigger('click')
      expect(requests).toHaveLength(1)
      expect(requests[0]).toMatchObject({
        url: `http://localhost:4010/member/api/generic/membership/${path}`,
        method: 'POST',
        body,
      })
      expect(requests[0]!.headers).toMatchObject({
        'content-type': 'application/json',
        authorization: 'Bearer member-token',
      })
    })

    it('reports success without a type and has the tokens and the record refreshed', async () => {
      const { wrapper } = await open('updateEmail', null)
      await updateButton(wrapper).trigger('click')
      await settle()
      expect(spy.toasts).toEqual([
        { message: 'Your details have been successfully updated', type: undefined },
      ])
      expect(refreshAuthenticationToken).toHaveBeenCalledWith(true)
      // The loader stays up over the toast until the refresh has ended.
      expect(spy.events.slice(0, 2)).toEqual(['show', 'toast'])
      expect(spy.loaderShown()).toBe(false)
    })

    it.each([
      ['an emptied address', '', 'Please fill in your email address.'],
      ['blanks alone', '   ', 'Please fill in your email address.'],
      ['a text that is no address', 'not an email', 'Please enter a valid email address'],
    ])('refuses %s under the field and sends nothing', async (_case, address, message) => {
      const { wrapper } = await open('updateEmail', null)
      await field(wrapper, 'Email Address:').setValue(address)
      await updateButton(wrapper).trigger('click')
      expect(requests).toHaveLength(0)
      expect(wrapper.get('.invalid-feedback').text()).toBe(message)
      expect(field(wrapper, 'Email Address:').attributes('aria-invalid')).toBe('true')

      await field(wrapper, 'Email Address:').setValue('new@example.org')
      await updateButton(wrapper).trigger('click')
      expect(requests).toHaveLength(1)
      expect(wrapper.find('.invalid-feedback').exists()).toBe(false)
      await settle()
    })

    it('does not send anything when the back button is tapped', async () => {
      const { wrapper } = await open('updateTel', 'Mobile')
      await wrapper.get('.back-button').trigger('click')
      expect(spy.screens).toEqual(['/main-page'])
      expect(requests).toHaveLength(0)
    })
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'the Message of a JSON error',
      { status: 400, body: '{"Message":"The e-mail address is not valid."}' },
      'The e-mail address is not valid.',
    ],
    ['a plain text error as it is', { status: 500, body: 'Service down' }, 'Service down'],
    [
      'the status of an empty error, not its reason phrase',
      { status: 503, statusText: 'Service Unavailable' },
      serviceFailedMessage(503),
    ],
  ])('a failed update shows %s and keeps the input', async (_case, answer, message) => {
    installFakeFetch(answerAlways(answer))
    const { wrapper } = await open('updateEmail', null)
    await field(wrapper, 'Email Address:').setValue('new@example.org')
    await updateButton(wrapper).trigger('click')
    await settle()
    expect(spy.toasts).toEqual([{ message, type: 'error' }])
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
    expect(field(wrapper, 'Email Address:').element.value).toBe('new@example.org')
  })
})
