// The member records of the three demo memberships.

import type { Address, MemberRecord, MembershipInformation } from '../model'
import { DEMO_LOGINS } from './logins'

const noAddress: Address = {
  boxNumber: '',
  houseNumber: '',
  street: '',
  suburb: '',
  town: '',
  areaCode: '',
  province: '',
}

const dependantMembership = (scheme: string, registrationDate: string): MembershipInformation => ({
  scheme,
  registrationDate,
  benefitDate: registrationDate,
  membershipStatus: 'Active',
})

export function demoRecord(): MemberRecord {
  const scheme = 'Orvela Comprehensive'
  return {
    MemberInformation: {
      membershipNumber: DEMO_LOGINS.demo.membershipNumber,
      PersonalInformation: {
        FullName: 'Thandiwe Nomsa Mokoena',
        maritalStatus: 'Married',
        age: 40,
        idNumber: '8503150412083',
        passportNumber: '',
        preferredlanguage: 'English',
      },
      MembershipInformation: {
        scheme,
        registrationDate: '2015-03-01',
        benefitDate: '2015-04-01',
        membershipStatus: 'Active',
        filters: '{"HelloDoctorEnabled":true}',
      },
    },
    ContactInformation: {
      cellphoneNumber: '0821234567',
      telephoneNumber: '0117841234',
      email: 'thandiwe.mokoena@example.co.za',
      postalAddress: {
        ...noAddress,
        boxNumber: 'PO Box 1123',
        suburb: 'Parkhurst',
        town: 'Johannesburg',
        areaCode: '2120',
        province: 'Gauteng',
      },
      residentialAddress: {
        boxNumber: '',
        houseNumber: '14',
        street: 'Fourth Avenue',
        suburb: 'Parkhurst',
        town: 'Johannesburg',
        areaCode: '2193',
        province: 'Gauteng',
      },
    },
    MembershipPlan: {
      planHistoryList: [
        { plan: 'Orvela Essential', startDate: '2015-04-01' },
        { plan: 'Orvela Classic', startDate: '2018-01-01' },
        { plan: scheme, startDate: '2022-01-01' },
      ],
    },
    EmploymentInformation: {
      employerName: 'Highveld Logistics (Pty) Ltd',
      employeeBranch: 'Midrand',
      employeeNumber: 'HL004512',
      currentSalary: '',
      employerNumber: 'EMP20931',
      salary: '',
      salaryBand: 'C',
      SalaryHistory: [],
    },
    FinancialInformation: {
      claimBankInformation: {
        bankName: 'Protea Bank',
        accountNumber: '62004587123',
        accountType: 'Cheque',
        branchName: 'Rosebank',
        branchCode: '250655',
      },
      contributionBankInformation: {
        bankName: 'Protea Bank',
        accountNumber: '62004587123',
        accountType: 'Cheque',
        branchName: 'Rosebank',
        branchCode: '250655',
      },
    },
    DependantInformation: {
      DependantList: [
        {
          beneficiaryNumber: 2,
          relationshipToMainMember: 'Spouse',
          PersonalInformation: {
            FullName: 'Sipho Daniel Mokoena',
            maritalStatus: 'Married',
            age: '38',
            idNumber: '8711025678081',
            passportNumber: '',
          },
          MembershipInformation: dependantMembership(scheme, '2015-03-01'),
        },
        {
          beneficiaryNumber: '3',
          relationshipToMainMember: 'Child',
          PersonalInformation: {
            FullName: 'Lerato Mokoena',
            maritalStatus: 'Single',
            age: 13,
            idNumber: '1206150123083',
            passportNumber: '',
          },
          MembershipInformation: dependantMembership(scheme, '2012-07-01'),
        },
        {
          // A baby registered before the child's identity number was issued.
          beneficiaryNumber: 4,
          relationshipToMainMember: 'Child',
          PersonalInformation: {
            FullName: 'Karabo Mokoena',
            maritalStatus: 'Single',
            age: 1,
            idNumber: null,
            passportNumber: null,
          },
          MembershipInformation: dependantMembership(scheme, '2024-09-01'),
        },
      ],
    },
  }
}

interface SoloPerson {
  membershipNumber: string
  fullName: string
  idNumber: string
  age: number
  cellphoneNumber: string
  residentialAddress: Address
  claimBankInformation: MemberRecord['FinancialInformation']['claimBankInformation']
}

/** A single-member record without e-mail, claims bank account or a readable feature switch. */
function soloShapedRecord(person: SoloPerson): MemberRecord {
  const scheme = 'Orvela Essential'
  return {
    MemberInformation: {
      membershipNumber: person.membershipNumber,
      PersonalInformation: {
        FullName: person.fullName,
        maritalStatus: 'Single',
        age: person.age,
        idNumber: person.idNumber,
        passportNumber: '',
        preferredlanguage: 'Afrikaans',
      },
      MembershipInformation: {
        scheme,
        registrationDate: '2021-06-01',
        benefitDate: '2021-07-01',
        membershipStatus: 'Active',
        filters: 'HelloDoctorEnabled=false',
      },
    },
    ContactInformation: {
      cellphoneNumber: person.cellphoneNumber,
      telephoneNumber: '',
      email: '',
      postalAddress: { ...noAddress },
      residentialAddress: person.residentialAddress,
    },
    MembershipPlan: { planHistoryList: [{ plan: scheme, startDate: '2021-07-01' }] },
    EmploymentInformation: {
      employerName: '',
      employeeBranch: '',
      employeeNumber: '',
      currentSalary: '',
      employerNumber: '',
      salary: '',
      salaryBand: '',
      SalaryHistory: [],
    },
    FinancialInformation: {
      claimBankInformation: person.claimBankInformation,
      contributionBankInformation: {},
    },
    DependantInformation: { DependantList: [] },
  }
}

export const soloRecord = () =>
  soloShapedRecord({
    membershipNumber: DEMO_LOGINS.solo.membershipNumber,
    fullName: 'Pieter Johannes van der Merwe',
    idNumber: '7908235123087',
    age: 46,
    cellphoneNumber: '0731234567',
    residentialAddress: {
      boxNumber: '',
      houseNumber: '7',
      street: 'Dorp Street',
      suburb: 'Die Boord',
      town: 'Stellenbosch',
      areaCode: '7600',
      province: 'Western Cape',
    },
    claimBankInformation: {},
  })

export const trickyRecord = () =>
  soloShapedRecord({
    membershipNumber: DEMO_LOGINS.tricky.membershipNumber,
    fullName: 'Nomvula Dlamini-Smith',
    idNumber: '9104170831086',
    age: 34,
    cellphoneNumber: '0845551234',
    residentialAddress: {
      boxNumber: '',
      houseNumber: '22',
      street: 'Florida Road',
      suburb: 'Morningside',
      town: 'Durban',
      areaCode: '4001',
      province: 'KwaZulu-Natal',
    },
    claimBankInformation: '',
  })

interface FamilyDependant {
  code: number
  relationship: string
  fullName: string
  age: number
  idNumber: string | null
  registrationDate: string
}

// A large family with long names: the most that the membership card's back and
// the read-only boxes are asked to hold.
const FAMILY_DEPENDANTS: FamilyDependant[] = [
  {
    code: 2,
    relationship: 'Spouse',
    fullName: 'Johannes Hendrik van Rensburg',
    age: 52,
    idNumber: '7302145089084',
    registrationDate: '2004-02-01',
  },
  {
    code: 3,
    relationship: 'Child',
    fullName: 'Anele Nomvula Khumalo-van Rensburg',
    age: 21,
    idNumber: '0405120345087',
    registrationDate: '2004-06-01',
  },
  {
    code: 4,
    relationship: 'Child',
    fullName: 'Pieter Sipho Khumalo-van Rensburg',
    age: 19,
    idNumber: '0609215123081',
    registrationDate: '2006-10-01',
  },
  {
    code: 5,
    relationship: 'Child',
    fullName: 'Lindiwe Grace Khumalo-van Rensburg',
    age: 16,
    idNumber: '0907300456082',
    registrationDate: '2009-08-01',
  },
  {
    code: 6,
    relationship: 'Child',
    fullName: 'Thabo Daniel Khumalo-van Rensburg',
    age: 12,
    idNumber: '1303035234089',
    registrationDate: '2013-04-01',
  },
  {
    code: 7,
    relationship: 'Child',
    fullName: 'Zanele Khumalo-van Rensburg',
    age: 6,
    idNumber: '1911110567083',
    registrationDate: '2019-12-01',
  },
  {
    code: 8,
    relationship: 'Adult Dependant',
    fullName: 'Elizabeth Nokuthula Khumalo',
    age: 78,
    idNumber: '4705060278085',
    registrationDate: '2018-03-01',
  },
  {
    code: 9,
    relationship: 'Child',
    fullName: 'Baby Khumalo-van Rensburg',
    age: 0,
    idNumber: null,
    registrationDate: '2025-11-01',
  },
]

export function familyRecord(): MemberRecord {
  const record = soloShapedRecord({
    membershipNumber: DEMO_LOGINS.family.membershipNumber,
    fullName: 'Nomathemba Elizabeth Khumalo-van Rensburg',
    idNumber: '7511230456081',
    age: 50,
    cellphoneNumber: '0829876543',
    residentialAddress: {
      boxNumber: '',
      houseNumber: '1048',
      street: 'Jan Smuts Avenue Extension',
      suburb: 'Craighall Park',
      town: 'Johannesburg',
      areaCode: '2196',
      province: 'Gauteng',
    },
    claimBankInformation: {},
  })
  const scheme = record.MemberInformation.MembershipInformation.scheme
  record.ContactInformation.email = 'nomathemba.khumalo-vanrensburg@family-health.example.co.za'
  record.DependantInformation.DependantList = FAMILY_DEPENDANTS.map((dependant) => ({
    beneficiaryNumber: dependant.code,
    relationshipToMainMember: dependant.relationship,
    PersonalInformation: {
      FullName: dependant.fullName,
      maritalStatus: dependant.relationship === 'Spouse' ? 'Married' : 'Single',
      age: dependant.age,
      idNumber: dependant.idNumber,
      passportNumber: '',
    },
    MembershipInformation: dependantMembership(scheme, dependant.registrationDate),
  }))
  return record
}
