import { describe, expect, it } from 'vitest'
import { composeAddress, streetLine } from './address'
import type { Address } from '@/services/member/member-record'

const address = (fields: Partial<Address>): Address => ({
  boxNumber: '',
  houseNumber: '',
  street: '',
  suburb: '',
  town: '',
  areaCode: '',
  province: '',
  ...fields,
})

describe('composed address', () => {
  it.each([
    ['every field empty', {}, ''],
    [
      'box number and area code only',
      { boxNumber: 'PO Box 12', areaCode: '2120' },
      'PO Box 12\n2120\n',
    ],
    [
      'house number and street share a line',
      { houseNumber: '14', street: 'Fourth Avenue', town: 'Johannesburg' },
      '14 Fourth Avenue\nJohannesburg\n',
    ],
    [
      'a house number without a street shares its line with the suburb',
      { houseNumber: '7', suburb: 'Die Boord' },
      '7 Die Boord\n',
    ],
    [
      'every field, in composition order',
      {
        province: 'Gauteng',
        areaCode: '2193',
        town: 'Johannesburg',
        suburb: 'Parkhurst',
        street: 'Fourth Avenue',
        houseNumber: '14',
        boxNumber: 'PO Box 1',
      },
      'PO Box 1\n14 Fourth Avenue\nParkhurst\nJohannesburg\n2193\nGauteng\n',
    ],
    ['a field of blanks counts as set', { town: ' ' }, ' \n'],
  ])('%s', (_case, fields, composed) => {
    expect(composeAddress(address(fields))).toBe(composed)
  })
})

describe('street line of the address form', () => {
  it.each([
    ['nothing set', {}, ''],
    ['a box number alone keeps its trailing space', { boxNumber: 'PO Box 1123' }, 'PO Box 1123 '],
    ['house number and street', { houseNumber: '12', street: 'Long Street' }, '12 Long Street'],
    ['a street alone', { street: 'Long Street' }, 'Long Street'],
    [
      'box number, house number and street',
      { boxNumber: 'PO Box 5', houseNumber: '3', street: 'Main Road' },
      'PO Box 5 3 Main Road',
    ],
    [
      'suburb, town, area code and province stay out',
      {
        street: 'Long Street',
        suburb: 'Gardens',
        town: 'Cape Town',
        areaCode: '8001',
        province: 'WC',
      },
      'Long Street',
    ],
  ])('%s', (_case, fields, line) => {
    expect(streetLine(address(fields))).toBe(line)
  })
})
