import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PreAuthorisationPage from './pre-authorisation-page.vue'
import { setPageName, showMessageNotificationToggle } from '@/core/frame'
import { refreshAuthenticationToken } from '@/services/auth'
import { UNREADABLE_ANSWER_MESSAGE } from '@/services/messages'
import { memberinfo, parseMemberRecord } from '@/services/member-record'
import {
  doublyEncoded,
  lastRequest,
  type SentRequest,
} from './claims/test-support/service-requests'

vi.mock('@/services/member-service', () => ({ xhrGetServiceData: vi.fn() }))
vi.mock('@/services/auth', () => ({ refreshAuthenticationToken: vi.fn() }))
vi.mock('@/core/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/frame')>()),
  setPageName: vi.fn(),
  showMessageNotificationToggle: vi.fn(),
}))

const record = parseMemberRecord(
  JSON.stringify({
    MemberInformation: { PersonalInformation: { FullName: 'Thandiwe Nomsa Mokoena' } },
    DependantInformation: {
      DependantList: [
        { beneficiaryNumber: 3, PersonalInformation: { FullName: 'Lerato Mokoena' } },
      ],
    },
  }),
)

const preAuthorisation = (beneficiaryNumber: unknown, confirmationNumber: string) => ({
  beneficiaryNumber,
  doctorName: 'Dr R. Govender (Orthopaedic Surgeon)',
  authDateFrom: '2026-07-01',
  authDateTill: '2026-07-31',
  diagnosisDescription: 'Arthroscopy of the right knee',
  confirmationNumber,
})

let wrapper: VueWrapper

async function showScreen(): Promise<void> {
  wrapper = mount(PreAuthorisationPage)
  await wrapper.vm.$nextTick()
}

const EMPTY_STATE = 'No Pre-Authorisation has been assigned to this account'
const cards = () => wrapper.findAll('.pre-authorisation-card')

beforeEach(() => {
  vi.clearAllMocks()
  memberinfo.value = record ?? null
})

afterEach(() => {
  wrapper.unmount()
  memberinfo.value = null
})

describe('the pre-authorisations', () => {
  it('asks for the list when shown and shows the empty state meanwhile', async () => {
    await showScreen()
    expect(setPageName).toHaveBeenCalledWith('Pre-Authorisation')
    expect(lastRequest()).toMatchObject({ path: 'api/generic/preauth/1', byPassMidLayer: false })
    expect(wrapper.text()).toContain(EMPTY_STATE)
  })

  it('shows one card per pre-authorisation, titled by the person it names', async () => {
    await showScreen()
    await lastRequest().succeed(
      doublyEncoded([
        preAuthorisation(1, 'PA118734'),
        preAuthorisation('3', 'PA118902'),
        preAuthorisation(9, 'PA119455'),
        preAuthorisation(null, 'PA119456'),
      ]),
    )
    expect(cards().map((card) => card.get('h2').text())).toEqual([
      'Thandiwe Nomsa Mokoena',
      'Lerato Mokoena',
      'All Beneficiaries',
      'All Beneficiaries',
    ])
    expect(cards()[0]!.get('p').text().replace(/\s+/g, ' ')).toBe(
      'Has been pre-authorised to visit Dr R. Govender (Orthopaedic Surgeon) between 2026-07-01 and 2026-07-31 for Arthroscopy of the right knee',
    )
    expect(cards()[0]!.get('.card-footer').text()).toBe('AUTH:PA118734')
    expect(wrapper.text()).not.toContain(EMPTY_STATE)
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(1)
  })

  it('keeps the empty state for an empty list', async () => {
    await showScreen()
    await lastRequest().succeed(doublyEncoded([]))
    expect(wrapper.text()).toContain(EMPTY_STATE)
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a failed request',
      (request: SentRequest) => request.fail('{"Message":"Try later"}'),
      'Try later',
    ],
    ['a bare status text', (request: SentRequest) => request.fail('Bad Gateway'), 'Bad Gateway'],
    [
      'a singly encoded list',
      (request: SentRequest) => request.succeed('[]'),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'an answer that is not JSON',
      (request: SentRequest) => request.succeed('<html>'),
      UNREADABLE_ANSWER_MESSAGE,
    ],
  ])('after %s shows an error and the empty state', async (_case, answer, message) => {
    await showScreen()
    await answer(lastRequest())
    expect(showMessageNotificationToggle).toHaveBeenCalledWith(message, 'error')
    expect(wrapper.text()).toContain(EMPTY_STATE)
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
  })
})
