import { describe, expect, it } from 'vitest'
import { pathSegment } from './path-segment'

describe('pathSegment', () => {
  it.each([
    ['0152374', '0152374'],
    [3, '3'],
    [null, ''],
    ['a/b?c=d#e', 'a%2Fb%3Fc%3Dd%23e'],
    ['2026-12-13', '2026-12-13'],
    ['1.5', '1.5'],
  ])('%j becomes %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected)
  })

  it.each(['.', '..'])('%j cannot climb the path', (value) => {
    const address = new URL(`https://api.example/member/api/items/${pathSegment(value)}/x`)
    expect(address.pathname.startsWith('/member/api/items/')).toBe(true)
  })
})
