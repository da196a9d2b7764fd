import { describe, expect, it } from 'vitest'
import { decodeDoublyEncodedList } from './json'

describe('decodeDoublyEncodedList', () => {
  it.each([
    ['a JSON string holding a list', JSON.stringify(JSON.stringify([{ a: 1 }])), [{ a: 1 }]],
    ['an empty list', JSON.stringify('[]'), []],
    ['a list encoded once', '[{"a":1}]', undefined],
    ['a string holding no JSON', '"not json"', undefined],
    ['a string holding an object', JSON.stringify('{"a":1}'), undefined],
    ['no JSON at all', '<html>', undefined],
    ['an empty body', '', undefined],
  ])('%s', (_case, body, list) => {
    expect(decodeDoublyEncodedList(body)).toEqual(list)
  })
})
