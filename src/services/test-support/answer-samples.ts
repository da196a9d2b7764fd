// Test support: one well-formed answer of each service resource, the shape from
// which the hostile answers are made.

/** A JSON string holding the JSON text of the list, as the member service sends some lists. */
export const doublyEncoded = (list: unknown[]): string => JSON.stringify(JSON.stringify(list))

export const claimSummarySample = {
  beneficiaryNumber: 1,
  beneficiaryName: 'Thandi Mokoena',
  Provider: 'Dr A. Naidoo',
  PracticeNumber: '0141232',
  Treated: '2025-05-20T00:00:00',
  LineCount: 2,
  AmountPaidToMember: 'R0,00',
  AmountPaidToProvider: 'R700,00',
  AmountCharged: 'R700,00',
  AmountFromInsured: 'R700,00',
  AmountFromSavings: 'R0,00',
}

export const claimsSummarySample = {
  Paging: { Size: 1 },
  Filters: { fromDate: '2024-06-17T00:00:00', toDate: '2025-06-17T00:00:00' },
  Claims: [claimSummarySample],
}

export const lineItemSample = {
  nappiCode: '',
  nappiDescription: 'Amoxicillin 500mg',
  tariffDescription: 'Consultation: general practitioner',
  dateReceived: '2025-05-21T00:00:00',
  dateProcessed: '2025-05-23T00:00:00',
  tariffCharged: '580,00',
  settlementInsuredPortion: '580,00',
  benefitDescription: 'Day-to-day',
  settlementPMBPortion: '0,0',
  settlementSavingsPortion: '0,00',
  tariffSettlementAmount: '580,00',
  paidTo: 'DOCTOR',
}

/** A doubly encoded list once decoded. */
export const claimLinesSample = [lineItemSample]

export const preAuthorisationsSample = [
  {
    beneficiaryNumber: 1,
    doctorName: 'Dr R. Govender',
    authDateFrom: '2026-07-01',
    authDateTill: '2026-07-31',
    diagnosisDescription: 'Arthroscopy of the right knee',
    confirmationNumber: 'PA118734',
  },
]

export const taxYearsSample = ['2025', 2024]

export const benefitCategoriesSample = {
  categories: [
    {
      benefitCategory: 'Day-to-day',
      benefit: [{ ruleCode: 'GP001', description: 'GP visits', fullDescription: 'Visits to a GP' }],
    },
  ],
  beneficiaries: [{ memberAdditionalIdentifier: 1, fullName: 'Thandi Mokoena' }],
}

export const benefitUsageSample = {
  benefits: {
    benefits: [
      {
        cycleStartDate: '2025-01-01',
        randLimitUsed: 'R1 250,00',
        beneficiaryBreakdown: [
          { beneficiaryNumber: 1, cycleStartDate: '2025-01-01', randLimitUsed: 'R800,00' },
        ],
      },
    ],
  },
}

export const settingsSample = {
  ElectronicHealthRecordURL: 'https://ehr.example/member/',
  RegistrationURL: 'https://scheme.example/register',
  ForgotPasswordURL: 'https://scheme.example/reset',
  AboutUsURL: 'About the scheme.\nSince 1970.',
  Contact: [{ Title: 'Call centre', Tel: '0861 000 000', Cell: '', Email: 'help@scheme.example' }],
}

export const consentSample = ['Doctors may phone me.', 'My details go to the doctor.']

export const tokenResponseSample = {
  access_token: 'a',
  token_type: 'bearer',
  expires_in: 899,
  refresh_token: 'r',
}
