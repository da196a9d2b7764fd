import { describe, expect, it } from 'vitest'
import { checkEmail, EMAIL_PATTERN } from './email-pattern'
import { EMPTY_EMAIL_MESSAGE, INVALID_EMAIL_MESSAGE } from '@/texts/member-requests'

describe('e-mail pattern', () => {
  it.each([
    ['one letter, "@" and one letter', 'a@b'],
    ['a domain without a full stop', 'member@localhost'],
    ['full stops and plus signs in the local part', 'first.last+tax@example.co.za'],
    ['hyphens and full stops between domain labels', 'a@my-scheme.example-mail.co.za'],
    ['the right single quotation mark in the local part', 'o’brien@example.com'],
    ['every other allowed sign in the local part', '.!#$%&*+/=?^_`{|}~-@example.com'],
    ['a local part that starts and ends with a full stop', '.a.@example.com'],
    ['two full stops in a row before the "@"', 'a..b@example.com'],
    ['digits only', '123@456'],
    ['a domain label of hyphens alone', 'a@-.-'],
    ['upper-case letters', 'MEMBER@EXAMPLE.COM'],
  ])('accepts %s', (_case, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true)
  })

  it.each([
    ['the empty text', ''],
    ['a blank before the address', ' a@b.com'],
    ['a blank after the address', 'a@b.com '],
    ['a line break after the address', 'a@b.com\n'],
    ['a blank inside the local part', 'a b@c.com'],
    ['the ASCII apostrophe in the local part', "o'brien@example.com"],
    ['an address that ends in a full stop', 'a@example.com.'],
    ['two full stops in a row after the "@"', 'a@example..com'],
    ['a domain that starts with a full stop', 'a@.example.com'],
    ['no "@"', 'member.example.com'],
    ['two "@"', 'a@b@c.com'],
    ['an empty local part', '@example.com'],
    ['an empty domain', 'a@'],
    ['a non-ASCII letter in the local part', 'zoë@example.com'],
    ['a non-ASCII letter in the domain', 'a@exämple.com'],
    ['an underscore in the domain', 'a@my_scheme.com'],
    ['a left single quotation mark in the local part', 'o‘brien@example.com'],
    ['a quoted local part', '"a"@example.com'],
    ['a bracketed address literal as domain', 'a@[127.0.0.1]'],
  ])('refuses %s', (_case, address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false)
  })
})

describe('the check of an address the member gives', () => {
  it.each([
    ['an address as it is', 'a@b.com', { address: 'a@b.com' }],
    ['blanks around it dropped first', ' \ta@b.com \n', { address: 'a@b.com' }],
    ['nothing', '', { address: '', problem: EMPTY_EMAIL_MESSAGE }],
    ['blanks only, as nothing', '   ', { address: '', problem: EMPTY_EMAIL_MESSAGE }],
    [
      'a text that is no address',
      'not an email',
      { address: 'not an email', problem: INVALID_EMAIL_MESSAGE },
    ],
  ])('%s', (_case, text, check) => {
    expect(checkEmail(text)).toEqual(check)
  })
})
