// The memberships the sandbox starts with, dated from its start date.

import type { MemberAccount } from '../model'
import { BENEFIT_CATEGORIES, demoUsage, unusedUsage } from './benefits'
import { demoClaims } from './claims'
import { DEMO_LOGINS } from './logins'
import { demoRecord, familyRecord, soloRecord, trickyRecord } from './member-records'
import { demoPreAuthorisations } from './pre-authorisations'

/** The last three tax years (March to February) that ended before the start date, newest first. */
export function taxYearsBefore(startDate: Date): string[] {
  // A tax year carries the year in which it ends. From March (month index 2) the year ending in
  // the current calendar year is over; in January and February the last one ended the year before.
  // So 28 February 2026 gives 2025 first, and 1 March 2026 gives 2026.
  const lastEnded =
    startDate.getMonth() >= 2 ? startDate.getFullYear() : startDate.getFullYear() - 1
  return [0, 1, 2].map((back) => String(lastEnded - back))
}

export function seedAccounts(startDate: Date): MemberAccount[] {
  // The benefit cycle is the calendar year of the start date, unlike the tax years, which turn
  // over in March.
  const cycleStartDate = `${startDate.getFullYear()}-01-01`
  const demo = demoRecord()
  const singleMemberCategories = BENEFIT_CATEGORIES.slice(0, 2)
  // Spread into three accounts below. The spread is shallow, so those accounts hold the same
  // arrays and the same usage object, and a change made in place through one shows in the others.
  const withoutClaims = {
    claims: [],
    preAuthorisations: [],
    taxYears: [],
    benefitCategories: singleMemberCategories,
    benefitUsage: unusedUsage(singleMemberCategories, cycleStartDate),
  }
  return [
    {
      userName: DEMO_LOGINS.demo.username,
      password: DEMO_LOGINS.demo.password,
      record: demo,
      claims: demoClaims(startDate, demo),
      preAuthorisations: demoPreAuthorisations(startDate),
      taxYears: taxYearsBefore(startDate),
      benefitCategories: BENEFIT_CATEGORIES,
      benefitUsage: demoUsage(cycleStartDate),
    },
    {
      userName: DEMO_LOGINS.solo.username,
      password: DEMO_LOGINS.solo.password,
      record: soloRecord(),
      ...withoutClaims,
    },
    {
      userName: DEMO_LOGINS.tricky.username,
      password: DEMO_LOGINS.tricky.password,
      record: trickyRecord(),
      ...withoutClaims,
    },
    {
      userName: DEMO_LOGINS.family.username,
      password: DEMO_LOGINS.family.password,
      record: familyRecord(),
      ...withoutClaims,
    },
  ]
}
