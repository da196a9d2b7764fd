// Whether a membership has the doctor call-back, as its feature switches say.
import { isJsonObject, parseJson } from '../../core/json'
import type { MemberRecord } from '../member/member-record'

/**
 * True when the membership's `filters` switch `HelloDoctorEnabled` on; false
 * for any other readable switches; undefined when they are empty, no JSON or
 * JSON null, and the doctor service is then not asked at all.
 */
export function helloDoctorEnabled(record: MemberRecord | null): boolean | undefined {
  const filters = parseJson(record?.MemberInformation.MembershipInformation.filters)
  if (filters === undefined || filters === null) return undefined
  return isJsonObject(filters) && filters.HelloDoctorEnabled === true
}
