import { describe, expect, it } from 'vitest'
import { isValidCallBackNumber, trimCallBackNumber } from './call-back-number'

describe('call-back number', () => {
  it.each([
    ['ten digits', '0821234567', true],
    ['nine digits', '082123456', false],
    ['eleven digits', '08212345678', false],
    ['the empty text', '', false],
    ['a space between two groups', '082 1234567', false],
    ['a trailing space', '0821234567 ', true],
    ['a leading tab', '\t0821234567', true],
    ['a leading plus sign', '+27821234567', false],
    ['a dash between groups', '082-123-456', false],
    ['a letter among the digits', '08212345o7', false],
    ['non-Latin digits', '٠٨٢١٢٣٤٥٦٧', false],
  ])('%s: valid is %s', (_case, typed, valid) => {
    expect(isValidCallBackNumber(typed)).toBe(valid)
  })

  it.each([
    ['0821234567 ', '0821234567'],
    ['  082', '082'],
    ['082 123', '082 123'],
    ['   ', ''],
  ])('%j is held as %j', (typed, held) => {
    expect(trimCallBackNumber(typed)).toBe(held)
  })
})
