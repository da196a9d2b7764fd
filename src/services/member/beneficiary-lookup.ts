// Finding a person of the member record by the beneficiary code that a claim
// or a pre-authorisation names.
import type { NumberOrText } from '../../core/json'
import { memberinfo, restoreMemberRecord, type BeneficiaryRecord } from './member-record'

export const ALL_BENEFICIARIES = 'All Beneficiaries'

const isBlank = (text: string): boolean => text.trim() === ''

// A number and a text compare by numeric value; two texts exactly.
function sameCode(a: NumberOrText, b: NumberOrText): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b
  if (typeof a === 'string') return !isBlank(a) && Number(a) === b
  if (typeof b === 'string') return !isBlank(b) && Number(b) === a
  return a === b
}

const isCode = (code: unknown): code is NumberOrText =>
  typeof code === 'number' || typeof code === 'string'

/** The principal member for code 1 (or a text that reads as 1), else the first dependant with the code. */
export function getBeneficary(code: unknown): BeneficiaryRecord | undefined {
  restoreMemberRecord()
  const record = memberinfo.value
  if (!record || !isCode(code)) return undefined
  if (sameCode(code, 1)) return record.MemberInformation
  return record.DependantInformation.DependantList.find(
    (dependant) =>
      dependant.beneficiaryNumber !== null && sameCode(code, dependant.beneficiaryNumber),
  )
}

/** The full name of the person with the code, or "All Beneficiaries" when there is none. */
export function getBeneficaryName(code: unknown): string {
  return getBeneficary(code)?.PersonalInformation.FullName ?? ALL_BENEFICIARIES
}
