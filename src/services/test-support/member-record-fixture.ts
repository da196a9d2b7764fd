// A member-info answer as the member service sends it: a principal member and
// two dependants, one numbered by a number and one by a text.
import { memberinfo, parseMemberRecord } from '../member/member-record'

const personal = (FullName: string) => ({
  FullName,
  maritalStatus: 'Married',
  age: 41,
  idNumber: '8501015800087',
  passportNumber: null,
  preferredlanguage: 'English',
})

const membership = {
  scheme: 'Classic Saver',
  registrationDate: '2012-03-01',
  benefitDate: '2012-04-01',
  membershipStatus: 'Active',
  filters: '{"HelloDoctorEnabled":true}',
}

export const memberAnswer = {
  MemberInformation: {
    membershipNumber: 'M100200',
    PersonalInformation: personal('Thandi Member'),
    MembershipInformation: membership,
  },
  ContactInformation: {
    cellphoneNumber: '0821234567',
    telephoneNumber: '',
    email: 'thandi@example.org',
    postalAddress: { boxNumber: 'PO Box 12', town: 'Durban', areaCode: '4000' },
    residentialAddress: {
      houseNumber: '4',
      street: 'Long Street',
      suburb: 'Berea',
      town: 'Durban',
      areaCode: '4001',
      province: 'KwaZulu-Natal',
    },
  },
  MembershipPlan: { planHistoryList: [{ plan: 'Classic Saver', startDate: '2012-04-01' }] },
  EmploymentInformation: {
    employerName: 'Harbour Works',
    employeeBranch: 'Durban',
    employeeNumber: 'E77',
    currentSalary: '1',
  },
  FinancialInformation: {
    claimBankInformation: {
      bankName: 'First Bank',
      accountNumber: '123456789',
      accountType: 'Savings',
      branchName: 'Berea',
      branchCode: '250655',
    },
  },
  DependantInformation: {
    DependantList: [
      {
        beneficiaryNumber: 2,
        relationshipToMainMember: 'Spouse',
        PersonalInformation: personal('Sipho Spouse'),
        MembershipInformation: membership,
      },
      {
        beneficiaryNumber: '3',
        relationshipToMainMember: 'Child',
        PersonalInformation: personal('Lindi Child'),
        MembershipInformation: membership,
      },
    ],
  },
}

export const MEMBER_ANSWER_TEXT = JSON.stringify(memberAnswer)

export type MemberAnswer = typeof memberAnswer

/** The fixture's member-info answer with some sections replaced, as JSON text. */
export function memberAnswerText(
  changes: (answer: MemberAnswer) => void = () => undefined,
): string {
  const answer = structuredClone(memberAnswer)
  changes(answer)
  return JSON.stringify(answer)
}

/** Holds the record of the answer text in `memberinfo`, as a sign-in would have left it. */
export function holdMemberRecord(text: string): void {
  memberinfo.value = parseMemberRecord(text) ?? null
}
