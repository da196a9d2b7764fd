// One labelled value of a member-details screen.
import { isNull } from '@/core/is-null'

export interface DetailRow {
  label: string
  value: unknown
  /** A row shown only when set is left out while its value is empty. */
  onlyWhenSet?: boolean
  /** More than one line shows the value in a box of that many lines. */
  lines?: number
  /** What a tap on the value does, if anything. */
  tap?: () => void
}

export function isShown(row: DetailRow): boolean {
  return !row.onlyWhenSet || !isNull(row.value)
}
