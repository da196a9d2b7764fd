// The benefit search's two resources: the middle tier's categories and
// beneficiaries, and the member service's usage of one benefit.
import {
  codeOf,
  isJsonObject,
  objectsOf,
  parseJsonObject,
  textOf,
  type JsonObject,
  type NumberOrText,
} from '../../core/json'
import { getServiceData } from '../http/member-service'
import { NO_USER_BENEFITS_MESSAGE } from '../../texts/benefit-search'
import { pathSegment } from '../../core/path-segment'
import { readAnswer, type ServiceResult } from '../http/service-result'
import { middleTierServicePath } from '../http/service-paths'

/** On the middle tier, asked for with the member service's token. */
const BENEFIT_CATEGORIES_ADDRESS = `${middleTierServicePath}api/benefits/categories/`

export interface Benefit {
  ruleCode: string
  description: string
  fullDescription: string
}

export interface BenefitCategory {
  benefitCategory: string
  benefit: Benefit[]
}

export interface BenefitBeneficiary {
  memberAdditionalIdentifier: NumberOrText
  fullName: string
}

export interface BenefitCategoriesAnswer {
  categories: BenefitCategory[]
  beneficiaries: BenefitBeneficiary[]
}

export interface BreakdownEntry {
  beneficiaryNumber: NumberOrText | null
  cycleStartDate: string
  randLimitUsed: string
}

export interface UsageEntry {
  cycleStartDate: string
  randLimitUsed: string
  beneficiaryBreakdown: BreakdownEntry[]
}

const benefitOf = (source: JsonObject): Benefit => ({
  ruleCode: textOf(source.ruleCode),
  description: textOf(source.description),
  fullDescription: textOf(source.fullDescription),
})

const categoryOf = (source: JsonObject): BenefitCategory => ({
  benefitCategory: textOf(source.benefitCategory),
  benefit: objectsOf(source.benefit).map(benefitOf),
})

const beneficiaryOf = (source: JsonObject): BenefitBeneficiary => ({
  memberAdditionalIdentifier: codeOf(source.memberAdditionalIdentifier) ?? '',
  fullName: textOf(source.fullName),
})

/** The categories answer, or undefined when the text holds no JSON object. */
export function parseBenefitCategories(text: string): BenefitCategoriesAnswer | undefined {
  const answer = parseJsonObject(text)
  if (!answer) return undefined
  return {
    categories: objectsOf(answer.categories).map(categoryOf),
    beneficiaries: objectsOf(answer.beneficiaries).map(beneficiaryOf),
  }
}

const breakdownEntryOf = (source: JsonObject): BreakdownEntry => ({
  beneficiaryNumber: codeOf(source.beneficiaryNumber),
  cycleStartDate: textOf(source.cycleStartDate),
  randLimitUsed: textOf(source.randLimitUsed),
})

/** The first usage entry of a search answer (`benefits.benefits[0]`), or undefined when it holds none. */
export function parseFirstUsageEntry(text: string): UsageEntry | undefined {
  const outer = parseJsonObject(text)?.benefits
  const usage = isJsonObject(outer) ? outer.benefits : undefined
  const first: unknown = Array.isArray(usage) ? usage[0] : undefined
  if (!isJsonObject(first)) return undefined
  return {
    cycleStartDate: textOf(first.cycleStartDate),
    randLimitUsed: textOf(first.randLimitUsed),
    beneficiaryBreakdown: objectsOf(first.beneficiaryBreakdown).map(breakdownEntryOf),
  }
}

export async function requestBenefitCategories(): Promise<ServiceResult<BenefitCategoriesAnswer>> {
  return readAnswer(await getServiceData(BENEFIT_CATEGORIES_ADDRESS, true), parseBenefitCategories)
}

/** The usage of the benefit with the rule code; an answer without a usage entry has no data. */
export async function requestBenefitUsage(ruleCode: string): Promise<ServiceResult<UsageEntry>> {
  const answer = await getServiceData(`api/benefits/${pathSegment(ruleCode)}`)
  return readAnswer(answer, parseFirstUsageEntry, { unreadable: NO_USER_BENEFITS_MESSAGE })
}
