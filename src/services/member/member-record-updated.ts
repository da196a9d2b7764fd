// When the stored member record was last answered by the member service; kept
// beside the record by `storeMemberRecord` and forgotten with it.
import { phone } from '@/platform'
import { MEMBER_DETAILS_UPDATED_KEY } from '../storage-keys'

/** The time of the stored record's answer, or undefined when none is stored with one. */
export function memberRecordUpdatedAt(): Date | undefined {
  const updated = Number(phone().keyValueStore.getItem(MEMBER_DETAILS_UPDATED_KEY))
  return updated > 0 ? new Date(updated) : undefined
}
