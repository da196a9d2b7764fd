import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inputDateOf, queryDateOfInput } from './claim-dates'

// West of UTC a date alone read by the platform is the day before; these must not be.
describe.each(['UTC', 'America/New_York', 'Africa/Johannesburg'])('claims dates in %s', (zone) => {
  const original = process.env.TZ
  beforeAll(() => {
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = original
  })

  it.each([
    ['2025-03-05', '20250305'],
    ['2024-02-29', '20240229'],
    ['2025-02-29', ''],
    ['2025-13-01', ''],
    ['', ''],
    ['05/03/2025', ''],
  ])('the date input %j is sent as %j', (input, query) => {
    expect(queryDateOfInput(input)).toBe(query)
  })

  it.each([
    ['2024-06-17T00:00:00', '2024-06-17'],
    ['2025-06-16T23:59:59', '2025-06-16'],
    [null, ''],
    ['', ''],
    ['someday', ''],
    ['100', ''],
  ])('the service date %j shows as %j', (serviceDate, shown) => {
    expect(inputDateOf(serviceDate)).toBe(shown)
  })
})
