// Whatever the services answer, the readers at the edge neither throw nor let a
// value of the wrong kind through, and a broken answer never costs what is stored.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { getBeneficaryName } from './member/beneficiary-lookup'
import {
  memberinfo,
  parseMemberRecord,
  restoreMemberRecord,
  storeMemberRecord,
  type MemberRecord,
} from './member/member-record'
import {
  aboutPageInfo,
  contactDetails,
  ehrURLBase,
  forgotPasswordURL,
  getAppSettingsSuccess,
  registrationURL,
  setupFailed,
} from './settings'
import { readErrorText } from './http/error-text'
import { decodeDoublyEncodedList, parseJson, readTextField, textOf } from '../core/json'
import {
  AuthenticationDetails,
  bearerHeader,
  heldRefreshToken,
  parseTokenResponse,
} from './session/token-response'
import { MEMBER_DETAILS_KEY } from './storage-keys'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { spyOnFrame, type FrameSpy } from './test-support/frame-spy'
import { MEMBER_ANSWER_TEXT, memberAnswer } from './test-support/member-record-fixture'
import {
  decoded,
  hostileAnswer,
  hostileText,
  isPlainObject,
} from '@/services/test-support/hostile-answers'
import { settingsSample, tokenResponseSample } from '@/services/test-support/answer-samples'
import { endSession } from './session/end-session'

// Hundreds of generated answers per property.
vi.setConfig({ testTimeout: 30_000 })

// The settings fetch logs what it got; a thousand broken answers are only noise here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

const anyText = fc.oneof(hostileAnswer(memberAnswer), hostileText, fc.string({ unit: 'binary' }))

describe('reading JSON at the edge', () => {
  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(anyText, fc.string(), (text, field) => {
        parseJson(text)
        decodeDoublyEncodedList(text)
        const fieldText = readTextField(text, field)
        expect(fieldText === undefined || typeof fieldText === 'string').toBe(true)
        expect(typeof textOf(decoded(text))).toBe('string')
      }),
    )
  })

  it('gets back any doubly encoded list, and no list from a singly encoded one', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (list) => {
        const once = JSON.stringify(list)
        expect(decodeDoublyEncodedList(JSON.stringify(once))).toEqual(decoded(once))
        expect(decodeDoublyEncodedList(once)).toBeUndefined()
      }),
    )
  })

  it.each(['Message', 'error_description'] as const)(
    'always finds a text to show for an error, reading %s',
    (field) => {
      fc.assert(
        fc.property(fc.oneof(anyText, fc.constant('')), (text) => {
          const shown = readErrorText(text, { answered: true, status: 500, failureText: '' }, field)
          expect(typeof shown).toBe('string')
          expect(shown).not.toBe('')
        }),
      )
    },
  )
})

const isText = (value: unknown) => typeof value === 'string'
const isCode = (value: unknown) => value === null || ['string', 'number'].includes(typeof value)

function expectTexts(object: unknown, fields: string[]): void {
  expect(isPlainObject(object)).toBe(true)
  for (const field of fields) expect(isText((object as Record<string, unknown>)[field])).toBe(true)
}

const PERSONAL = ['FullName', 'maritalStatus', 'idNumber', 'passportNumber', 'preferredlanguage']
const MEMBERSHIP = ['scheme', 'registrationDate', 'benefitDate', 'membershipStatus', 'filters']
const ADDRESS = ['boxNumber', 'houseNumber', 'street', 'suburb', 'town', 'areaCode', 'province']

/** Every section and value a screen reads without a test is there, and of its kind. */
function expectCompleteRecord(record: MemberRecord): void {
  const person = (entry: { PersonalInformation: unknown; MembershipInformation: unknown }) => {
    expectTexts(entry.PersonalInformation, PERSONAL)
    expect(['string', 'number']).toContain(
      typeof (entry.PersonalInformation as { age: unknown }).age,
    )
    expectTexts(entry.MembershipInformation, MEMBERSHIP)
  }
  expect(isText(record.MemberInformation.membershipNumber)).toBe(true)
  person(record.MemberInformation)
  const contact = record.ContactInformation
  expectTexts(contact, ['cellphoneNumber', 'telephoneNumber', 'email'])
  expectTexts(contact.postalAddress, ADDRESS)
  expectTexts(contact.residentialAddress, ADDRESS)
  for (const entry of record.MembershipPlan.planHistoryList)
    expectTexts(entry, ['plan', 'startDate'])
  expectTexts(record.EmploymentInformation, ['employerName', 'employeeBranch', 'employeeNumber'])
  const bank = record.FinancialInformation.claimBankInformation
  if (bank !== null) {
    expectTexts(bank, ['bankName', 'accountNumber', 'accountType', 'branchName', 'branchCode'])
  }
  for (const dependant of record.DependantInformation.DependantList) {
    expect(isCode(dependant.beneficiaryNumber)).toBe(true)
    expect(isText(dependant.relationshipToMainMember)).toBe(true)
    person(dependant)
  }
}

const holdsMember = (text: string) => {
  const answer = decoded(text)
  return isPlainObject(answer) && isPlainObject(answer.MemberInformation)
}

describe('the member record', () => {
  let bridge: FakeBridge

  beforeEach(() => {
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    endSession()
    ehrURLBase.value = 'https://ehr.example/'
  })

  it('is read whole, every section present, or not at all', () => {
    fc.assert(
      fc.property(hostileAnswer(memberAnswer), (text) => {
        const record = parseMemberRecord(text)
        expect(record !== undefined).toBe(holdsMember(text))
        if (record) expectCompleteRecord(record)
      }),
      { numRuns: 300 },
    )
  })

  it('replaces the stored record only with an answer that holds one', () => {
    fc.assert(
      fc.property(hostileAnswer(memberAnswer), (text) => {
        bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
        memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
        const stored = storeMemberRecord(text)
        const kept = stored ? text : MEMBER_ANSWER_TEXT
        expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(kept)
        expect(memberinfo.value).toEqual(parseMemberRecord(kept))
      }),
    )
  })

  it('restores a saved text at start-up, or clears the entry when it holds no record', () => {
    fc.assert(
      fc.property(hostileAnswer(memberAnswer), (saved) => {
        memberinfo.value = null
        bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, saved)
        restoreMemberRecord()
        if (holdsMember(saved)) {
          expectCompleteRecord(memberinfo.value!)
          expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(saved)
        } else {
          expect(memberinfo.value).toBeNull()
          expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBeNull()
        }
      }),
    )
  })

  it('names any beneficiary code of any record with a text', () => {
    fc.assert(
      fc.property(hostileAnswer(memberAnswer), fc.jsonValue(), (text, code) => {
        memberinfo.value = parseMemberRecord(text) ?? null
        expect(typeof getBeneficaryName(code)).toBe('string')
      }),
    )
  })
})

describe('the token response', () => {
  it('is held only with a text access token, and gives texts or nothing for the requests', () => {
    fc.assert(
      fc.property(hostileAnswer(tokenResponseSample), (text) => {
        const tokenResponse = parseTokenResponse(text)
        const answer = decoded(text)
        const hasToken = isPlainObject(answer) && typeof answer.access_token === 'string'
        expect(tokenResponse !== undefined).toBe(hasToken)
        AuthenticationDetails.value = tokenResponse ?? null
        expect(typeof heldRefreshToken()).toBe('string')
        const bearer = bearerHeader()
        expect(bearer === undefined || bearer.startsWith('Bearer ')).toBe(true)
      }),
    )
  })
})

describe('the settings record', () => {
  const EARLIER = {
    ehr: 'https://earlier.example/ehr/',
    registration: 'https://earlier.example/register',
    reset: 'https://earlier.example/reset',
    about: 'Earlier about text',
  }
  let frame: FrameSpy

  beforeEach(() => {
    frame = spyOnFrame()
    usePhoneBridge(createFakeBridge())
  })

  function holdEarlierSettings(): void {
    ehrURLBase.value = EARLIER.ehr
    registrationURL.value = EARLIER.registration
    forgotPasswordURL.value = EARLIER.reset
    aboutPageInfo.value = EARLIER.about
    contactDetails.value = [{ Title: 'Earlier' }]
    setupFailed.value = false
  }

  const published = () => [
    ehrURLBase.value,
    registrationURL.value,
    forgotPasswordURL.value,
    aboutPageInfo.value,
  ]

  it('is applied as texts and contact entries of texts, or counts as a failed fetch that keeps the earlier values', () => {
    fc.assert(
      fc.property(hostileAnswer(settingsSample), (text) => {
        holdEarlierSettings()
        frame.toasts.length = 0
        getAppSettingsSuccess(text)
        if (isPlainObject(decoded(text))) {
          expect(setupFailed.value).toBe(false)
          for (const value of published()) expect(isText(value)).toBe(true)
          for (const contact of contactDetails.value ?? []) {
            expectTexts(
              contact,
              Object.keys(contact).filter((field) =>
                ['Title', 'Tel', 'Cell', 'Email'].includes(field),
              ),
            )
            expect(Object.values(contact).every(isText)).toBe(true)
          }
        } else {
          expect(setupFailed.value).toBe(true)
          expect(published()).toEqual([
            EARLIER.ehr,
            EARLIER.registration,
            EARLIER.reset,
            EARLIER.about,
          ])
          expect(contactDetails.value).toEqual([{ Title: 'Earlier' }])
          expect(frame.toasts.map((toast) => toast.type)).toEqual(['error'])
        }
        expect(frame.events.at(-1)).not.toBe('show')
      }),
    )
  })
})
