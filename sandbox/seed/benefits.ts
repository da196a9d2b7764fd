// Benefit categories of the plans and the demo memberships' usage of them.

import type { BenefitCategory, UsageEntry } from '../model'

/**
 * Each ruleCode is the key under which demoUsage and unusedUsage file the usage, so a code changed
 * here must change there too. Order matters as well: seedAccounts gives the memberships without
 * claims the first two categories. The empty fullDescription and the category with no benefits are
 * cases a reader of this data has to handle.
 */
export const BENEFIT_CATEGORIES: BenefitCategory[] = [
  {
    benefitCategory: 'Day-to-day Benefits',
    benefit: [
      {
        ruleCode: 'GP001',
        description: 'GP Consultations',
        fullDescription:
          'Consultations with a network general practitioner, including virtual visits. ' +
          'Limited to 8 visits per beneficiary per year.',
      },
      {
        ruleCode: 'DEN002',
        description: 'Dentistry',
        fullDescription:
          'Basic dentistry: examinations, fillings, extractions and scale and polish.',
      },
      { ruleCode: 'OPT003', description: 'Optometry', fullDescription: '' },
    ],
  },
  {
    benefitCategory: 'Hospital Benefits',
    benefit: [
      {
        ruleCode: 'HOS010',
        description: 'Hospitalisation',
        fullDescription:
          'Private ward accommodation, theatre and medicine in hospital, subject to ' +
          'pre-authorisation.',
      },
      {
        ruleCode: 'RAD011',
        description: 'MRI and CT Scans',
        fullDescription:
          'Specialised radiology in or out of hospital, subject to pre-authorisation.',
      },
    ],
  },
  {
    benefitCategory: 'Chronic Benefits',
    benefit: [
      {
        ruleCode: 'CHR020',
        description: 'Chronic Medication',
        fullDescription: 'Medicine for the 27 conditions on the Chronic Disease List.',
      },
    ],
  },
  { benefitCategory: 'Maternity Benefits', benefit: [] },
]

/** Usage of the demo membership; the breakdown names beneficiaries by number 1 to 4. */
export function demoUsage(cycleStartDate: string): Record<string, UsageEntry[]> {
  // Builds a list with one entry. A beneficiary's number comes from the argument's position, so
  // the second amount belongs to number 2. The total is passed in, not added up: for GP001,
  // 1560,00 + 890,50 + 1 799,50 + 0,00 has to be kept equal to 4250,00 by hand.
  const usage = (total: string, ...perBeneficiary: string[]): UsageEntry[] => [
    {
      cycleStartDate,
      randLimitUsed: total,
      beneficiaryBreakdown: perBeneficiary.map((randLimitUsed, index) => ({
        beneficiaryNumber: index + 1,
        cycleStartDate,
        randLimitUsed,
      })),
    },
  ]
  // The amounts mix several spellings: with and without a blank between digit groups, with comma
  // or point, with a leading R, and empty. Making them uniform would lose those cases.
  return {
    GP001: usage('4250,00', '1560,00', '890,50', '1 799,50', '0,00'),
    DEN002: usage('2 170,00', '0,00', '2170,00', '0.00', '0,00'),
    OPT003: usage('2450,00', '2450,00', '0,00', '0,00', '0,00'),
    HOS010: usage('38 412,75', '38 412,75', '0,00', '0,00', '0,00'),
    // Rule code with no usage recorded in this cycle.
    RAD011: [],
    CHR020: usage('12 480,00', '12 480,00', '', 'R0.00', '0,00'),
  }
}

/** Usage of a single-member membership that has claimed nothing from the given categories. */
export function unusedUsage(
  categories: BenefitCategory[],
  cycleStartDate: string,
): Record<string, UsageEntry[]> {
  // Every rule code of the given categories gets a key. Only GP001 has an entry, with zero used by
  // beneficiary 1; the others map to an empty list, so both ways of showing no usage occur.
  return Object.fromEntries(
    categories
      .flatMap((category) => category.benefit)
      .map(({ ruleCode }) => [
        ruleCode,
        ruleCode === 'GP001'
          ? [
              {
                cycleStartDate,
                randLimitUsed: '0,00',
                beneficiaryBreakdown: [
                  { beneficiaryNumber: 1, cycleStartDate, randLimitUsed: '0,00' },
                ],
              },
            ]
          : [],
      ]),
  )
}
