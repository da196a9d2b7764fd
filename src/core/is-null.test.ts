/*
 * Runs each value through isNull in both modes; the empty text is the one row where the two
 * answers differ.
 */
import { describe, expect, it } from 'vitest'
import { isNull } from './is-null'

describe('isNull', () => {
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, false],
    [0, false, false],
    [false, false, false],
    ['0', false, false],
    ['   ', false, false],
    [[], false, false],
    [{}, false, false],
  ])('%j: empty %s, empty with only %s', (value, empty, emptyWithOnly) => {
    expect(isNull(value)).toBe(empty)
    expect(isNull(value, true)).toBe(emptyWithOnly)
  })
})
