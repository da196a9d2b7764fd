import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { effectScope } from 'vue'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { ALL_BENEFICIARIES, getBeneficary, getBeneficaryName } from './beneficiary-lookup'
import {
  ehrURL,
  memberinfo,
  parseMemberRecord,
  rebuildEhrURLWithSettings,
  restoreMemberRecord,
  storeMemberRecord,
} from './member-record'
import { ehrURLBase } from '../settings'
import { MEMBER_DETAILS_KEY } from '../storage-keys'
import { MEMBER_ANSWER_TEXT, memberAnswer } from '../test-support/member-record-fixture'
import { endSession } from '../session/end-session'

let bridge: FakeBridge

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
  ehrURLBase.value = ''
})

const withDependants = (DependantList: unknown[]) =>
  JSON.stringify({ ...memberAnswer, DependantInformation: { DependantList } })

const dependant = (beneficiaryNumber: unknown, FullName: string) => ({
  beneficiaryNumber,
  PersonalInformation: { FullName },
  MembershipInformation: {},
})

describe('parseMemberRecord', () => {
  it('reads a whole record with its values as they came', () => {
    const record = parseMemberRecord(MEMBER_ANSWER_TEXT)!
    expect(record.MemberInformation.membershipNumber).toBe('M100200')
    expect(record.MemberInformation.PersonalInformation).toEqual({
      FullName: 'Thandi Member',
      maritalStatus: 'Married',
      age: 41,
      idNumber: '8501015800087',
      passportNumber: '',
      preferredlanguage: 'English',
    })
    expect(record.ContactInformation.postalAddress).toEqual({
      boxNumber: 'PO Box 12',
      houseNumber: '',
      street: '',
      suburb: '',
      town: 'Durban',
      areaCode: '4000',
      province: '',
    })
    expect(record.MembershipPlan.planHistoryList).toEqual([
      { plan: 'Classic Saver', startDate: '2012-04-01' },
    ])
    expect(record.FinancialInformation.claimBankInformation?.branchCode).toBe('250655')
    expect(record.DependantInformation.DependantList.map((d) => d.beneficiaryNumber)).toEqual([
      2,
      '3',
    ])
  })

  it('makes every missing section and value present and empty', () => {
    const record = parseMemberRecord(
      JSON.stringify({
        MemberInformation: { membershipNumber: 100200, PersonalInformation: 'broken' },
        MembershipPlan: { planHistoryList: 'none' },
        FinancialInformation: { claimBankInformation: '' },
        DependantInformation: { DependantList: [null, { beneficiaryNumber: true }] },
      }),
    )!
    expect(record.MemberInformation.membershipNumber).toBe('100200')
    expect(record.MemberInformation.PersonalInformation.FullName).toBe('')
    expect(record.MemberInformation.MembershipInformation.filters).toBe('')
    expect(record.ContactInformation.residentialAddress.street).toBe('')
    expect(record.EmploymentInformation.employerName).toBe('')
    expect(record.MembershipPlan.planHistoryList).toEqual([])
    expect(record.FinancialInformation.claimBankInformation).toBeNull()
    expect(record.DependantInformation.DependantList).toHaveLength(1)
    expect(record.DependantInformation.DependantList[0]!.beneficiaryNumber).toBeNull()
  })

  it.each([
    ['not JSON', '<html>'],
    ['empty', ''],
    ['a list', '[]'],
    ['an error object', '{"Message":"Not found"}'],
    ['a member that is no object', '{"MemberInformation":"x"}'],
  ])('rejects an answer that is %s', (_case, text) => {
    expect(parseMemberRecord(text)).toBeUndefined()
  })
})

describe('storeMemberRecord', () => {
  it('stores the text unchanged, holds the record and forms the health record address', () => {
    ehrURLBase.value = 'https://ehr.example/'
    const record = storeMemberRecord(MEMBER_ANSWER_TEXT)
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(memberinfo.value).toEqual(record)
    expect(ehrURL.value).toBe('https://ehr.example/M100200')
  })

  it('holds the membership number alone while there is no base, and forms the address when the settings arrive', () => {
    const wiring = effectScope()
    onTestFinished(() => wiring.stop())
    wiring.run(rebuildEhrURLWithSettings)
    storeMemberRecord(MEMBER_ANSWER_TEXT)
    expect(ehrURL.value).toBe('M100200')
    ehrURLBase.value = 'https://ehr.example/'
    expect(ehrURL.value).toBe('https://ehr.example/M100200')
  })

  it('changes nothing for an answer without a record', () => {
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    storeMemberRecord(MEMBER_ANSWER_TEXT)
    expect(storeMemberRecord('{"Message":"Try later"}')).toBeUndefined()
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBe(MEMBER_ANSWER_TEXT)
    expect(memberinfo.value?.MemberInformation.membershipNumber).toBe('M100200')
  })
})

describe('restoreMemberRecord', () => {
  it('reads the stored record when none is held', () => {
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    restoreMemberRecord()
    expect(memberinfo.value).toEqual(parseMemberRecord(MEMBER_ANSWER_TEXT))
  })

  it('keeps the record held', () => {
    storeMemberRecord(withDependants([]))
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    restoreMemberRecord()
    expect(memberinfo.value?.DependantInformation.DependantList).toEqual([])
  })

  it.each(['{broken', '"a text"', '{}'])(
    'removes a stored text %s that holds no record',
    (text) => {
      bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, text)
      restoreMemberRecord()
      expect(memberinfo.value).toBeNull()
      expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBeNull()
    },
  )
})

describe('getBeneficaryName', () => {
  it.each<[string, unknown, string]>([
    ['the number 1', 1, 'Thandi Member'],
    ['the text "1"', '1', 'Thandi Member'],
    ['the text "01"', '01', 'Thandi Member'],
    ['the number 2 against a number', 2, 'Sipho Spouse'],
    ['the text "2" against a number', '2', 'Sipho Spouse'],
    ['the number 3 against a text', 3, 'Lindi Child'],
    ['the text "3" against a text', '3', 'Lindi Child'],
    ['the text "03" against a text (texts compare exactly)', '03', ALL_BENEFICIARIES],
    ['a code nobody has', 9, ALL_BENEFICIARIES],
    ['an absent code', undefined, ALL_BENEFICIARIES],
    ['JSON null', null, ALL_BENEFICIARIES],
    ['a blank text', ' ', ALL_BENEFICIARIES],
  ])('%s', (_case, code, name) => {
    storeMemberRecord(MEMBER_ANSWER_TEXT)
    expect(getBeneficaryName(code)).toBe(name)
  })

  it('gives the first of two dependants with the same code', () => {
    storeMemberRecord(withDependants([dependant(4, 'First'), dependant('4', 'Second')]))
    expect(getBeneficaryName('4')).toBe('First')
  })

  it('finds nobody but the principal member in an empty list', () => {
    storeMemberRecord(withDependants([]))
    expect([1, 2, '2'].map(getBeneficaryName)).toEqual([
      'Thandi Member',
      ALL_BENEFICIARIES,
      ALL_BENEFICIARIES,
    ])
  })

  it('never matches a dependant whose code the service left out', () => {
    storeMemberRecord(withDependants([dependant(null, 'No code'), dependant('', 'Empty code')]))
    expect(['', 0].map(getBeneficaryName)).toEqual([ALL_BENEFICIARIES, ALL_BENEFICIARIES])
  })

  it('reads the stored record first when none is held', () => {
    bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
    expect(getBeneficaryName('3')).toBe('Lindi Child')
    expect(memberinfo.value).not.toBeNull()
  })

  it('answers "All Beneficiaries" when no record is held or stored', () => {
    expect(getBeneficary(1)).toBeUndefined()
    expect(getBeneficaryName(1)).toBe(ALL_BENEFICIARIES)
  })
})
