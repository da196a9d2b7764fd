import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import PreAuthorisationPage from './pre-authorisation-page.vue'
import { serviceFailedMessage, UNREADABLE_ANSWER_MESSAGE } from '@/texts/service-answers'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { baseServicePath } from '@/services/http/service-paths'
import { doublyEncoded } from '@/services/test-support/answer-samples'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { mountScreen } from './test-support/screen-frame'
import { holdScreenRequests, ok, refused, refusedBare } from './test-support/screen-requests'
import { endSession } from '@/services/session/end-session'

enableAutoUnmount(afterEach)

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
let pageName: () => string
let frame: FrameSpy
let wire: ReturnType<typeof holdScreenRequests>

async function showScreen(): Promise<void> {
  ;({ wrapper, pageName } = mountScreen(PreAuthorisationPage))
  await wrapper.vm.$nextTick()
}

const lastRequest = () => wire.last()

const EMPTY_STATE = 'No Pre-Authorisation has been assigned to this account'
const cards = () => wrapper.findAll('.pre-authorisation-card')

beforeEach(() => {
  frame = spyOnFrame()
  wire = holdScreenRequests()
  memberinfo.value = record ?? null
})

afterEach(endSession)

describe('the pre-authorisations', () => {
  it('asks for the list when shown and shows no empty state meanwhile', async () => {
    await showScreen()
    expect(pageName()).toBe('PRE-AUTHORISATION')
    expect(lastRequest()).toMatchObject({
      url: `${baseServicePath}api/generic/preauth/1`,
      method: 'GET',
      headers: { authorization: 'Bearer access-1' },
    })
    expect(wrapper.text()).not.toContain(EMPTY_STATE)
  })

  it('shows one card per pre-authorisation, titled by the person it names', async () => {
    await showScreen()
    await lastRequest().answer(
      ok(
        doublyEncoded([
          preAuthorisation(1, 'PA118734'),
          preAuthorisation('3', 'PA118902'),
          preAuthorisation(9, 'PA119455'),
          preAuthorisation(null, 'PA119456'),
        ]),
      ),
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
    expect(wire.refreshes()).toBe(1)
  })

  it('keeps the empty state for an empty list', async () => {
    await showScreen()
    await lastRequest().answer(ok(doublyEncoded([])))
    expect(wrapper.text()).toContain(EMPTY_STATE)
    expect(wire.refreshes()).toBe(1)
  })

  it.each([
    ['a failed request', refused('{"Message":"Try later"}'), 'Try later'],
    ['a bare status text', refusedBare('Bad Gateway'), serviceFailedMessage(502)],
    ['a singly encoded list', ok('[]'), UNREADABLE_ANSWER_MESSAGE],
    ['an answer that is not JSON', ok('<html>'), UNREADABLE_ANSWER_MESSAGE],
  ])('after %s tells the failure in place, with no empty state', async (_case, answer, message) => {
    await showScreen()
    await lastRequest().answer(answer)
    expect(frame.toasts).toEqual([{ message, type: 'error' }])
    expect(wrapper.get('.load-failure').text()).toContain(message)
    expect(wrapper.text()).not.toContain(EMPTY_STATE)
    expect(wire.refreshes()).toBe(0)
  })

  it('asks again with "Try again" and shows the list', async () => {
    await showScreen()
    await lastRequest().answer(refused('{"Message":"Try later"}'))
    await wrapper.get('.load-failure button').trigger('click')
    expect(wire.held).toHaveLength(2)
    await lastRequest().answer(ok(doublyEncoded([preAuthorisation(1, 'PA118734')])))
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(cards()).toHaveLength(1)
  })
})
