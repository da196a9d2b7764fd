import { describe, expect, it } from 'vitest'
import { isPageOf, originsOf } from './embedded-pages'

describe('embedded page origins', () => {
  it.each([
    ['', []],
    ['https://ehr.example.org', ['https://ehr.example.org']],
    [
      '  https://ehr.example.org   http://localhost:4010 ',
      ['https://ehr.example.org', 'http://localhost:4010'],
    ],
    ['HTTPS://EHR.Example.org', ['https://ehr.example.org']],
    ['https://ehr.example.org/', ['https://ehr.example.org']],
    ['https://ehr.example.org/record', undefined],
    ['https://ehr.example.org?x=1', undefined],
    ['https://user@ehr.example.org', undefined],
    ['ehr.example.org', undefined],
    ['javascript:alert(1)', undefined],
    ['https://ehr.example.org,https://other.example.org', undefined],
  ])('the setting %j names %j', (setting, origins) => {
    expect(originsOf(setting)).toEqual(origins)
  })

  it.each([
    ['https://ehr.example.org/record/9001', true],
    ['https://ehr.example.org:443/record', true],
    ['https://ehr.example.org.evil.example/record', false],
    ['http://ehr.example.org/record', false],
    ['https://other.example.org/record', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s may be shown inside the app: %s', (address, shown) => {
    expect(isPageOf(address, ['https://ehr.example.org'])).toBe(shown)
  })
})
