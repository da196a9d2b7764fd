import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import MainPage from './main-page.vue'
import { ehrURL, memberinfo } from '@/services/member/member-record'
import { appStatusBarColour } from '@/core/editions'
import { deviceName } from '@/core/device'
import { ehrURLBase, setupFailed } from '@/services/settings'
import { UNREADABLE_ANSWER_MESSAGE } from '@/texts/service-answers'
import {
  answerByPath,
  type Answerer,
  type FakeAnswer,
  installFakeFetch,
  installHeldFetch,
  settle,
} from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { holdTokenResponse } from '@/services/session/token-response'
import { popupType, preSelectType } from './membership/member-screens-state'
import {
  holdMemberRecord,
  memberAnswerText,
  type MemberAnswer,
} from '@/services/test-support/member-record-fixture'
import { mountScreen } from './test-support/screen-frame'

enableAutoUnmount(afterEach)

const OK = (body: string): FakeAnswer => ({ status: 200, body })

const answers = (memberInfo: FakeAnswer = OK(memberAnswerText())): Answerer =>
  answerByPath({
    GetToken: OK('{"token":"t"}'),
    Consent: OK('["I agree."]'),
    memberinfo: memberInfo,
  })

async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await settle()
}

/** The labels of the rows shown, section by section. */
const labels = (wrapper: VueWrapper) => wrapper.findAll('.form-label').map((label) => label.text())

/** The value shown beside a label, as text. */
function fieldValue(wrapper: VueWrapper, label: string): string | undefined {
  const found = wrapper.findAll('dt').find((candidate) => candidate.text() === label)
  return found?.element.nextElementSibling?.textContent ?? undefined
}

const sectionToggle = (wrapper: VueWrapper, title: string) => {
  const found = wrapper.findAll('.accordion-toggle').find((toggle) => toggle.text() === title)
  if (!found) throw new Error(`no section ${title}`)
  return found
}

const openSections = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.accordion-toggle')
    .filter((toggle) => toggle.attributes('aria-expanded') === 'true')
    .map((toggle) => toggle.text())

describe('membership screen', () => {
  let spy: FrameSpy

  beforeEach(() => {
    spy = spyOnFrame()
    setupFailed.value = false
    ehrURLBase.value = 'https://ehr.example/'
    deviceName.value = ''
    holdMemberRecord(memberAnswerText())
    holdTokenResponse({ access_token: 'access-1' })
  })

  describe('when shown', () => {
    it('covers the screen while its requests are out, names itself, takes the main footer and sends the doctor token request before the record refresh', async () => {
      const requests = installFakeFetch(answers())
      const { pageName, footer } = mountScreen(MainPage)
      expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
        '/doctor/api/Account/GetToken',
      ])
      expect(spy.loaderShown()).toBe(true)
      await flush()
      expect(requests.map((request) => request.url)).toContain(
        'http://localhost:4010/member/api/membership/memberinfo?=',
      )
      expect(requests.findIndex((request) => request.url.includes('memberinfo'))).toBeGreaterThan(0)
      expect(pageName()).toBe('MEMBERSHIP')
      expect(footer().footertype).toBe('main')
    })

    it.each([
      ['Android', [appStatusBarColour]],
      ['android', [appStatusBarColour]],
      ['iOS', []],
      ['', []],
    ])('on a %j device sets the status bar colours %j', async (device, colours) => {
      deviceName.value = device
      installFakeFetch(answers())
      const { bridge } = mountScreen(MainPage)
      // The status bar's colours load with its first use.
      await vi.waitFor(() => expect(bridge.statusBarColours).toEqual(colours))
    })
  })

  describe('accordion', () => {
    it('opens "Principal Member" first; a tap opens another and closes it; a tap on the open one closes it', async () => {
      installFakeFetch(answers())
      const { wrapper } = mountScreen(MainPage)
      await flush()
      const titles = wrapper.findAll('.accordion-toggle').map((toggle) => toggle.text())
      expect(titles).toEqual([
        'Principal Member',
        'Contact',
        'Plan',
        'Employment',
        'Financial',
        'Talk to a doctor',
      ])
      expect(openSections(wrapper)).toEqual(['Principal Member'])
      await sectionToggle(wrapper, 'Plan').trigger('click')
      expect(openSections(wrapper)).toEqual(['Plan'])
      await sectionToggle(wrapper, 'Plan').trigger('click')
      expect(openSections(wrapper)).toEqual([])
    })
  })

  describe('rows', () => {
    it('shows the full record', async () => {
      installFakeFetch(answers())
      const { wrapper } = mountScreen(MainPage)
      await flush()
      expect(labels(wrapper)).toEqual([
        'Name:',
        'Marital Status:',
        'Age:',
        'ID Number:',
        'Preferred Language:',
        'Cellphone Number:',
        'Member Email:',
        'Postal Address:',
        'Residential Address:',
        'Plan:',
        'Member Number:',
        'Registration Date:',
        'Benefits From:',
        'Plan History:',
        'Employer:',
        'Branch:',
        'Employee Number:',
        'Claim Bank Information:',
        'Bank',
        'Account',
        'Account Type',
        'Branch',
        'Branch Code',
        expect.stringContaining("I'd like a doctor to call me"),
      ])
      expect(fieldValue(wrapper, 'Age:')).toBe('41')
      expect(fieldValue(wrapper, 'Account Type')).toBe('Savings')
    })

    it.each<[string, (answer: MemberAnswer) => void, string[], string[]]>([
      [
        'no e-mail address',
        (answer) => (answer.ContactInformation.email = ''),
        [],
        ['Member Email:'],
      ],
      [
        'neither telephone number',
        (answer) => {
          answer.ContactInformation.cellphoneNumber = ''
          answer.ContactInformation.telephoneNumber = ''
        },
        [],
        ['Cellphone Number:', 'Telephone Number:'],
      ],
      [
        'an empty employer and employee number',
        (answer) => {
          answer.EmploymentInformation.employerName = ''
          answer.EmploymentInformation.employeeNumber = ''
        },
        ['Employer:', 'Branch:'],
        ['Employee Number:'],
      ],
      [
        'an empty plan',
        (answer) => (answer.MemberInformation.MembershipInformation.scheme = ''),
        ['Plan:'],
        [],
      ],
      [
        'a passport number',
        (answer) =>
          Object.assign(answer.MemberInformation.PersonalInformation, { passportNumber: 'A123' }),
        ['Passport Number:'],
        [],
      ],
      [
        'an age of 0',
        (answer) => (answer.MemberInformation.PersonalInformation.age = 0),
        ['Age:'],
        [],
      ],
    ])('a member with %s', async (_case, changes, shown, hidden) => {
      holdMemberRecord(memberAnswerText(changes))
      installFakeFetch(answers(OK(memberAnswerText(changes))))
      const { wrapper } = mountScreen(MainPage)
      await flush()
      for (const label of shown) expect(labels(wrapper)).toContain(label)
      for (const label of hidden) expect(labels(wrapper)).not.toContain(label)
    })

    it.each<[string, unknown]>([
      ['an empty object', {}],
      ['null', null],
      ['the empty text', ''],
      [
        'an object of empty values',
        { bankName: '', accountNumber: '', accountType: '', branchName: '', branchCode: '' },
      ],
    ])('shows "Information Unavailable" for claim bank information of %s', async (_case, bank) => {
      const changes = (answer: MemberAnswer) =>
        Object.assign(answer.FinancialInformation, { claimBankInformation: bank })
      holdMemberRecord(memberAnswerText(changes))
      installFakeFetch(answers(OK(memberAnswerText(changes))))
      const { wrapper } = mountScreen(MainPage)
      await flush()
      expect(wrapper.text()).toContain('Information Unavailable')
      expect(labels(wrapper)).not.toContain('Bank')
    })

    it('reads the plan history from the record held at each update, while the other rows keep their copy', async () => {
      const refreshed = memberAnswerText((answer) => {
        answer.MemberInformation.PersonalInformation.FullName = 'Renamed Member'
        answer.MembershipPlan.planHistoryList = [
          { plan: 'Basic', startDate: '2010-01-01' },
          { plan: 'Classic Saver', startDate: '2012-04-01' },
        ]
      })
      installFakeFetch(answers(OK(refreshed)))
      const { wrapper } = mountScreen(MainPage)
      await flush()
      const rows = wrapper
        .findAll('.plan-history-row')
        .map((row) => row.findAll('span').map((cell) => cell.text()))
      expect(rows).toEqual([
        ['Basic', '2010-01-01'],
        ['Classic Saver', '2012-04-01'],
      ])
      expect(fieldValue(wrapper, 'Name:')).toBe('Thandi Member')
    })

    it('shows the "Plan History:" label without rows for an empty history', async () => {
      const empty = memberAnswerText((answer) => (answer.MembershipPlan.planHistoryList = []))
      holdMemberRecord(empty)
      installFakeFetch(answers(OK(empty)))
      const { wrapper } = mountScreen(MainPage)
      await flush()
      expect(labels(wrapper)).toContain('Plan History:')
      expect(wrapper.findAll('.plan-history-row')).toHaveLength(0)
    })
  })

  describe('record refresh', () => {
    it('stores the answer, forms the health record address and composes both addresses from it', async () => {
      const refreshed = memberAnswerText((answer) => {
        answer.MemberInformation.membershipNumber = 'M999'
        answer.ContactInformation.postalAddress = {
          boxNumber: 'PO Box 9',
          town: 'Durban',
          areaCode: '4000',
        }
      })
      const held = installHeldFetch()
      const { wrapper, bridge } = mountScreen(MainPage)
      await flush()
      expect(labels(wrapper)).not.toContain('Postal Address:')
      expect(labels(wrapper)).not.toContain('Residential Address:')

      held.release(1, OK(refreshed))
      await flush()
      expect(bridge.keyValueStore.getItem('memberDetails')).toBe(refreshed)
      expect(memberinfo.value?.MemberInformation.membershipNumber).toBe('M999')
      expect(ehrURL.value).toBe('https://ehr.example/M999')
      expect(fieldValue(wrapper, 'Postal Address:')).toBe('PO Box 9\nDurban\n4000\n')
      expect(fieldValue(wrapper, 'Residential Address:')).toBe(
        '4 Long Street\nBerea\nDurban\n4001\nKwaZulu-Natal\n',
      )
      expect(spy.screens).toEqual(['/main-page'])
      expect(spy.loaderShown()).toBe(false)
    })

    it('still handles an answer that arrives after the member has left the screen', async () => {
      const held = installHeldFetch()
      const { wrapper, bridge } = mountScreen(MainPage)
      await flush()
      wrapper.unmount()
      const refreshed = memberAnswerText()
      held.release(1, OK(refreshed))
      await flush()
      expect(bridge.keyValueStore.getItem('memberDetails')).toBe(refreshed)
      expect(spy.screens).toEqual(['/main-page'])
    })

    it.each<[string, FakeAnswer, string]>([
      [
        'a refusal',
        { status: 400, body: '{"error":"x","error_description":"Record locked"}' },
        'Record locked',
      ],
      [
        'a plain text error',
        { status: 500, statusText: 'Internal Server Error', body: 'Down for maintenance' },
        'Down for maintenance',
      ],
      ['an answer that holds no record', OK('<html>maintenance</html>'), UNREADABLE_ANSWER_MESSAGE],
    ])(
      'after %s shows an error toast and keeps the record held and stored',
      async (_case, answer, message) => {
        const before = memberinfo.value
        installFakeFetch(answers(answer))
        const { wrapper, bridge } = mountScreen(MainPage)
        bridge.keyValueStore.setItem('memberDetails', 'stored before')
        await flush()
        expect(spy.toasts).toEqual([{ message, type: 'error' }])
        expect(memberinfo.value).toBe(before)
        expect(bridge.keyValueStore.getItem('memberDetails')).toBe('stored before')
        expect(labels(wrapper)).not.toContain('Postal Address:')
        expect(spy.screens).toEqual([])
      },
    )
  })

  describe('contact rows', () => {
    it.each([
      ['Cellphone Number:', 'updateTel', 'Mobile'],
      ['Telephone Number:', 'updateTel', 'Landline'],
      ['Member Email:', 'updateEmail', 'Residential'],
      ['Postal Address:', 'updateAddress', 'Postal'],
      ['Residential Address:', 'updateAddress', 'Residential'],
    ])('a tap on %s opens the update screen for %s with %s', async (label, kind, preselection) => {
      const withLandline = memberAnswerText(
        (answer) => (answer.ContactInformation.telephoneNumber = '0117841234'),
      )
      holdMemberRecord(withLandline)
      installFakeFetch(answers(OK(withLandline)))
      preSelectType.value = 'Residential'
      const { wrapper } = mountScreen(MainPage)
      await flush()
      spy.screens.length = 0
      const found = wrapper.findAll('dt').find((candidate) => candidate.text() === label)
      await wrapper.get(`[aria-labelledby="${found!.attributes('id')}"]`).trigger('click')
      expect(popupType.value).toBe(kind)
      expect(preSelectType.value).toBe(preselection)
      expect(spy.screens).toEqual(['/edit-popup-page'])
    })
  })
})
