// The benefit search's two answers, read once into typed values: the middle
// tier's categories and beneficiaries, and the member service's usage.
import { isJsonObject, parseJsonObject, textOf, type JsonObject } from '@/services/json'
import type { NumberOrText } from '@/services/member-record'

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
  /**
   * The amount stays text as it came, such as "890,50"; Number would turn that comma form into
   * NaN.
   */
  randLimitUsed: string
}

export interface UsageEntry {
  cycleStartDate: string
  randLimitUsed: string
  beneficiaryBreakdown: BreakdownEntry[]
}

/**
 * Anything but an array counts as an empty list, and entries that are not objects are dropped, so
 * the readers below can take fields off whatever is left.
 */
const objectsOf = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter(isJsonObject) : []

/**
 * Keeps a code in the kind it came in, so 2 and "2" remain different values and a comparison has
 * to allow for both. A JSON number too large to hold, such as 1e999, parses to Infinity and gives
 * null here.
 */
function codeOf(value: unknown): NumberOrText | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : null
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

/**
 * A missing identifier becomes the empty text, whereas a missing number in a breakdown entry stays
 * null, so the two are not strictly equal.
 */
const beneficiaryOf = (source: JsonObject): BenefitBeneficiary => ({
  memberAdditionalIdentifier: codeOf(source.memberAdditionalIdentifier) ?? '',
  fullName: textOf(source.fullName),
})

/** The categories answer, or undefined when the text holds no JSON object. */
export function parseBenefitCategories(text: string): BenefitCategoriesAnswer | undefined {
  const answer = parseJsonObject(text)
  // Undefined is kept for text without an object; an object lacking both lists goes on and gives
  // two empty ones.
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
  // Only the first entry counts: unlike objectsOf, this does not skip a bad one, so ["x", {}]
  // gives undefined and not the second entry. An empty list ends the same way.
  const first: unknown = Array.isArray(usage) ? usage[0] : undefined
  if (!isJsonObject(first)) return undefined
  return {
    cycleStartDate: textOf(first.cycleStartDate),
    randLimitUsed: textOf(first.randLimitUsed),
    beneficiaryBreakdown: objectsOf(first.beneficiaryBreakdown).map(breakdownEntryOf),
  }
}
