// The member record: the member service's description of the membership,
// held parsed in `memberinfo` and saved as the service's own text.
import { ref, watch } from 'vue'
import { phone } from '@/platform'
import {
  isJsonObject,
  objectsOf,
  parseJsonObject,
  textOf,
  type JsonObject,
  type NumberOrText,
} from '../../core/json'
import { getServiceData } from '../http/member-service'
import { readAnswer, type ServiceResult } from '../http/service-result'
import { ehrURLBase } from '../settings'
import { MEMBER_DETAILS_KEY, MEMBER_DETAILS_UPDATED_KEY } from '../storage-keys'

/** The member record; the empty query is part of the path, the token travels only in the header. */
export const MEMBER_INFO_PATH = 'api/membership/memberinfo?='

export interface PersonalInformation {
  FullName: string
  maritalStatus: string
  age: NumberOrText
  idNumber: string
  passportNumber: string
  preferredlanguage: string
}

export interface MembershipInformation {
  scheme: string
  registrationDate: string
  benefitDate: string
  membershipStatus: string
  /** A text holding a JSON object of the membership's feature switches. */
  filters: string
}

export interface MemberInformation {
  membershipNumber: string
  PersonalInformation: PersonalInformation
  MembershipInformation: MembershipInformation
}

export interface Address {
  boxNumber: string
  houseNumber: string
  street: string
  suburb: string
  town: string
  areaCode: string
  province: string
}

export interface ContactInformation {
  cellphoneNumber: string
  telephoneNumber: string
  email: string
  postalAddress: Address
  residentialAddress: Address
}

export interface PlanHistoryEntry {
  plan: string
  startDate: string
}

export interface MembershipPlan {
  planHistoryList: PlanHistoryEntry[]
}

export interface EmploymentInformation {
  employerName: string
  employeeBranch: string
  employeeNumber: string
}

export interface ClaimBankInformation {
  bankName: string
  accountNumber: string
  accountType: string
  branchName: string
  branchCode: string
}

export interface FinancialInformation {
  /** Null when the service sent no bank account for claims. */
  claimBankInformation: ClaimBankInformation | null
}

export interface DependantEntry {
  /** Null when the service sent none, so that it matches no code. */
  beneficiaryNumber: NumberOrText | null
  relationshipToMainMember: string
  PersonalInformation: PersonalInformation
  MembershipInformation: MembershipInformation
}

export interface DependantInformation {
  DependantList: DependantEntry[]
}

export interface MemberRecord {
  MemberInformation: MemberInformation
  ContactInformation: ContactInformation
  MembershipPlan: MembershipPlan
  EmploymentInformation: EmploymentInformation
  FinancialInformation: FinancialInformation
  DependantInformation: DependantInformation
}

/** What the principal member and a dependant entry have in common. */
export type BeneficiaryRecord = Pick<
  MemberInformation,
  'PersonalInformation' | 'MembershipInformation'
>

/** The parsed member record, or null while no member is signed in. */
export const memberinfo = ref<MemberRecord | null>(null)
/** The health record's address: the settings' base followed directly by the membership number. */
export const ehrURL = ref('')

// Reading a record: every section and nested object is made present and every
// value takes its declared kind, so that no screen meets a missing part.

const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {})

function textsOf<K extends string>(source: unknown, fields: readonly K[]): Record<K, string> {
  const object = objectOf(source)
  return Object.fromEntries(fields.map((field) => [field, textOf(object[field])])) as Record<
    K,
    string
  >
}

function numberOrTextOf(value: unknown): NumberOrText | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' && value !== '' ? value : null
}

function personalInformationOf(source: unknown): PersonalInformation {
  const object = objectOf(source)
  return {
    ...textsOf(object, [
      'FullName',
      'maritalStatus',
      'idNumber',
      'passportNumber',
      'preferredlanguage',
    ] as const),
    age: numberOrTextOf(object.age) ?? '',
  }
}

const membershipInformationOf = (source: unknown): MembershipInformation =>
  textsOf(source, [
    'scheme',
    'registrationDate',
    'benefitDate',
    'membershipStatus',
    'filters',
  ] as const)

const addressOf = (source: unknown): Address =>
  textsOf(source, [
    'boxNumber',
    'houseNumber',
    'street',
    'suburb',
    'town',
    'areaCode',
    'province',
  ] as const)

function dependantOf(source: JsonObject): DependantEntry {
  return {
    beneficiaryNumber: numberOrTextOf(source.beneficiaryNumber),
    relationshipToMainMember: textOf(source.relationshipToMainMember),
    PersonalInformation: personalInformationOf(source.PersonalInformation),
    MembershipInformation: membershipInformationOf(source.MembershipInformation),
  }
}

/** The record in a member-info answer, or undefined when the text holds no member. */
export function parseMemberRecord(text: string): MemberRecord | undefined {
  const answer = parseJsonObject(text)
  if (!answer || !isJsonObject(answer.MemberInformation)) return undefined
  const member = answer.MemberInformation
  const contact = objectOf(answer.ContactInformation)
  const bank = objectOf(answer.FinancialInformation).claimBankInformation
  return {
    MemberInformation: {
      membershipNumber: textOf(member.membershipNumber),
      PersonalInformation: personalInformationOf(member.PersonalInformation),
      MembershipInformation: membershipInformationOf(member.MembershipInformation),
    },
    ContactInformation: {
      ...textsOf(contact, ['cellphoneNumber', 'telephoneNumber', 'email'] as const),
      postalAddress: addressOf(contact.postalAddress),
      residentialAddress: addressOf(contact.residentialAddress),
    },
    MembershipPlan: {
      planHistoryList: objectsOf(objectOf(answer.MembershipPlan).planHistoryList).map((entry) =>
        textsOf(entry, ['plan', 'startDate'] as const),
      ),
    },
    EmploymentInformation: textsOf(answer.EmploymentInformation, [
      'employerName',
      'employeeBranch',
      'employeeNumber',
    ] as const),
    FinancialInformation: {
      claimBankInformation: isJsonObject(bank)
        ? textsOf(bank, [
            'bankName',
            'accountNumber',
            'accountType',
            'branchName',
            'branchCode',
          ] as const)
        : null,
    },
    DependantInformation: {
      DependantList: objectsOf(objectOf(answer.DependantInformation).DependantList).map(
        dependantOf,
      ),
    },
  }
}

// Without a base address this is the membership number alone: no page opens
// it (outside pages must be web addresses), but the menu item it belongs to
// then leads to the error screen while the settings are missing.
function formEhrURL(record: MemberRecord): void {
  ehrURL.value = ehrURLBase.value + record.MemberInformation.membershipNumber
}

/** Forms the address again whenever a settings record arrives after the member record. */
export function rebuildEhrURLWithSettings(): void {
  watch(
    ehrURLBase,
    () => {
      if (memberinfo.value) formEhrURL(memberinfo.value)
    },
    { flush: 'sync' },
  )
}

/**
 * Stores a freshly fetched member-info answer: its text under `memberDetails`
 * with the time it came, the parsed record in `memberinfo`, then `ehrURL`. An
 * answer that holds no record changes nothing and gives undefined.
 */
export function storeMemberRecord(text: string): MemberRecord | undefined {
  const record = parseMemberRecord(text)
  if (!record) return undefined
  const store = phone().keyValueStore
  store.setItem(MEMBER_DETAILS_KEY, text)
  store.setItem(MEMBER_DETAILS_UPDATED_KEY, String(Date.now()))
  memberinfo.value = record
  formEhrURL(record)
  return record
}

/**
 * Fetches the member record and stores it as `storeMemberRecord` does; an
 * answer that holds no record fails, and an error shows its `error_description`.
 */
export async function requestMemberRecord(): Promise<ServiceResult<MemberRecord>> {
  return readAnswer(await getServiceData(MEMBER_INFO_PATH), storeMemberRecord, {
    errorField: 'error_description',
  })
}

/** Reads the saved record into `memberinfo` unless one is held; a saved text that does not parse is removed. */
export function restoreMemberRecord(): void {
  if (memberinfo.value) return
  const store = phone().keyValueStore
  const saved = store.getItem(MEMBER_DETAILS_KEY)
  if (saved === null) return
  const record = parseMemberRecord(saved)
  if (record) memberinfo.value = record
  else store.removeItem(MEMBER_DETAILS_KEY)
}

/** Forgets the record and the address formed from it, in memory and in storage (sign-out). */
export function clearMemberRecord(): void {
  memberinfo.value = null
  ehrURL.value = ''
  const store = phone().keyValueStore
  store.removeItem(MEMBER_DETAILS_KEY)
  store.removeItem(MEMBER_DETAILS_UPDATED_KEY)
}
