// The shapes of the data the sandbox serves, with the services' own field names.

export interface PersonalInformation {
  FullName: string
  maritalStatus: string
  age: number | string
  idNumber: string | null
  passportNumber: string | null
  preferredlanguage?: string
}

export interface MembershipInformation {
  scheme: string
  registrationDate: string
  benefitDate: string
  membershipStatus: string
  filters?: string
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

export interface BankAccount {
  bankName: string
  accountNumber: string
  accountType: string
  branchName: string
  branchCode: string
}

export interface Dependant {
  beneficiaryNumber: number | string
  relationshipToMainMember: string
  PersonalInformation: PersonalInformation
  MembershipInformation: MembershipInformation
}

/** The member-info document: six sections, every nested object present. */
export interface MemberRecord {
  MemberInformation: {
    membershipNumber: string
    PersonalInformation: PersonalInformation
    MembershipInformation: MembershipInformation
  }
  ContactInformation: {
    cellphoneNumber: string
    telephoneNumber: string
    email: string
    postalAddress: Address
    residentialAddress: Address
  }
  MembershipPlan: { planHistoryList: Array<{ plan: string; startDate: string }> }
  EmploymentInformation: {
    employerName: string
    employeeBranch: string
    employeeNumber: string
    currentSalary: string
    employerNumber: string
    salary: string
    salaryBand: string
    SalaryHistory: Array<{ salary: string; effectiveDate: string }>
  }
  FinancialInformation: {
    /** Empty as a whole ({} or "") when the member has given no account for claims. */
    claimBankInformation: BankAccount | Record<string, never> | ''
    contributionBankInformation: BankAccount | Record<string, never>
  }
  DependantInformation: { DependantList: Dependant[] }
}

/** One assessed line of a claim; amounts are bare texts such as "1250,00". */
export interface LineItem {
  nappiCode?: string | null
  nappiDescription: string
  tariffCode: string
  tariffDescription: string
  dateReceived: string
  dateProcessed: string
  tariffCharged: string
  settlementInsuredPortion: string
  benefitDescription: string
  settlementPMBPortion: string
  settlementSavingsPortion: string
  tariffSettlementAmount: string
  paidTo: 'DOCTOR' | 'MEMBER'
}

/** One claim of the summary; amounts are texts such as "R1 250,00". */
export interface ClaimSummary {
  beneficiaryNumber: number | string
  beneficiaryName: string
  Provider: string
  PracticeNumber: string
  /** Date of service, a date-time without zone. */
  Treated: string
  LineCount: number
  AmountCharged: string
  AmountFromInsured: string
  AmountFromSavings: string
  AmountPaidToMember: string
  AmountPaidToProvider: string
}

export interface Claim {
  summary: ClaimSummary
  lines: LineItem[]
}

export interface PreAuthorisation {
  beneficiaryNumber: number | string
  doctorName: string
  authDateFrom: string
  authDateTill: string
  diagnosisDescription: string
  confirmationNumber: string
}

export interface BenefitCategory {
  benefitCategory: string
  benefit: Array<{ ruleCode: string; description: string; fullDescription: string }>
}

export interface UsageEntry {
  cycleStartDate: string
  randLimitUsed: string
  beneficiaryBreakdown: Array<{
    beneficiaryNumber: number | string
    cycleStartDate: string
    randLimitUsed: string
  }>
}

/** Everything the services know about one membership, keyed by its sign-in. */
export interface MemberAccount {
  userName: string
  password: string
  record: MemberRecord
  claims: Claim[]
  preAuthorisations: PreAuthorisation[]
  taxYears: string[]
  benefitCategories: BenefitCategory[]
  /** Usage entries by rule code; a rule code of the categories may have none. */
  benefitUsage: Record<string, UsageEntry[]>
}

export interface ContactEntry {
  Title: string
  Tel?: string
  Cell?: string
  Email?: string
}
