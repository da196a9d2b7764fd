// The two ways the member-details screens put an address into text.
import { isNull } from '@/core/is-null'
import type { Address } from '@/services/member/member-record'

type Part = [field: keyof Address, separator: string]

// The house number shares its line with whatever follows it.
const ADDRESS_LINES: Part[] = [
  ['boxNumber', '\n'],
  ['houseNumber', ' '],
  ['street', '\n'],
  ['suburb', '\n'],
  ['town', '\n'],
  ['areaCode', '\n'],
  ['province', '\n'],
]

const STREET_LINE: Part[] = [
  ['boxNumber', ' '],
  ['houseNumber', ' '],
  ['street', ''],
]

function join(address: Address, parts: Part[]): string {
  return parts
    .filter(([field]) => !isNull(address[field]))
    .map(([field, separator]) => address[field] + separator)
    .join('')
}

/** The address in several lines, each ending with a line break; '' when every field is empty. */
export function composeAddress(address: Address): string {
  return join(address, ADDRESS_LINES)
}

/** Box number, house number and street as the one street line of the address form. */
export function streetLine(address: Address): string {
  return join(address, STREET_LINE)
}
