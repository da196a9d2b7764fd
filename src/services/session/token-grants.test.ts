import { describe, expect, it } from 'vitest'
import { passwordGrantBody, refreshGrantBody } from './token-grants'

describe('grant bodies', () => {
  it.each([
    ['plain values', 'demo', 'Demo#2026', 'grant_type=password&username=demo&password=Demo%232026'],
    [
      '"&", "=", "+" and spaces',
      'tricky user+1&a=b',
      'p&ss=w+rd %20x',
      'grant_type=password&username=tricky+user%2B1%26a%3Db&password=p%26ss%3Dw%2Brd+%2520x',
    ],
  ])(
    'password grant with %s: each value encoded, fields in order',
    (_case, username, password, body) => {
      expect(passwordGrantBody(username, password)).toBe(body)
      // What any form reader gets back is exactly what was typed.
      expect([...new URLSearchParams(body)]).toEqual([
        ['grant_type', 'password'],
        ['username', username],
        ['password', password],
      ])
    },
  )

  it('refresh grant carries the refresh token and nothing else', () => {
    expect(refreshGrantBody('a+b/c=')).toBe('grant_type=refresh_token&refresh_token=a%2Bb%2Fc%3D')
  })
})
