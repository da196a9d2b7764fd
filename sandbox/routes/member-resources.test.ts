import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ClaimSummary, MemberRecord } from '../model'
import { EARLIER_CLAIM_COUNT, RECENT_CLAIM_COUNT } from '../seed/claims'
import { DEMO_LOGINS, type DemoLogin } from '../seed/logins'
import {
  bearer,
  formHeaders,
  jsonHeaders,
  signIn,
  startTestSandbox,
  type TestSandbox,
} from '../testing/test-sandbox'

let sandbox: TestSandbox
const tokens = {} as Record<DemoLogin, string>

beforeAll(async () => {
  sandbox = await startTestSandbox()
})
afterAll(() => sandbox.close())
beforeEach(async () => {
  sandbox.state.reset()
  for (const login of Object.keys(DEMO_LOGINS) as DemoLogin[]) {
    tokens[login] = (await signIn(sandbox.url, DEMO_LOGINS[login])).access_token
  }
})

const get = (path: string, login: DemoLogin = 'demo') =>
  fetch(`${sandbox.url}/member/${path}`, { headers: bearer(tokens[login]) })

const getJson = async <T = Record<string, unknown>>(path: string, login: DemoLogin = 'demo') => {
  const response = await get(path, login)
  expect(response.status, path).toBe(200)
  return (await response.json()) as T
}

/** Decodes a list sent as a JSON string holding the list's JSON text, failing on anything else. */
const getDoublyEncoded = async <T>(path: string, login: DemoLogin = 'demo') => {
  const outer = await getJson<unknown>(path, login)
  expect(typeof outer).toBe('string')
  const list = JSON.parse(outer as string) as unknown
  expect(Array.isArray(list)).toBe(true)
  return list as T[]
}

const post = (
  path: string,
  body: string,
  headers: Record<string, string>,
  login: DemoLogin = 'demo',
) =>
  fetch(`${sandbox.url}/member/${path}`, {
    method: 'POST',
    headers: { ...headers, ...bearer(tokens[login]) },
    body,
  })

const postJson = (path: string, body: unknown, login: DemoLogin = 'demo') =>
  post(path, JSON.stringify(body), jsonHeaders, login)

describe('member info', () => {
  const SECTIONS = [
    'MemberInformation',
    'ContactInformation',
    'MembershipPlan',
    'EmploymentInformation',
    'FinancialInformation',
    'DependantInformation',
  ]

  it.each(Object.keys(DEMO_LOGINS) as DemoLogin[])(
    'has exactly the six sections for %s, with filters as a text',
    async (login) => {
      const record = await getJson<MemberRecord>('api/membership/memberinfo?=', login)
      expect(Object.keys(record)).toEqual(SECTIONS)
      expect(record.MemberInformation.membershipNumber).toBe(DEMO_LOGINS[login].membershipNumber)
      expect(typeof record.MemberInformation.MembershipInformation.filters).toBe('string')
    },
  )

  it('switches the doctor feature on for demo and holds unreadable filters for solo', async () => {
    const demo = await getJson<MemberRecord>('api/membership/memberinfo?=')
    expect(JSON.parse(demo.MemberInformation.MembershipInformation.filters!)).toEqual({
      HelloDoctorEnabled: true,
    })
    const solo = await getJson<MemberRecord>('api/membership/memberinfo?=', 'solo')
    expect(() => JSON.parse(solo.MemberInformation.MembershipInformation.filters!)).toThrow()
    expect(solo.DependantInformation.DependantList).toEqual([])
    expect(solo.ContactInformation.email).toBe('')
    expect(solo.FinancialInformation.claimBankInformation).toEqual({})
  })
})

describe('contact changes', () => {
  it.each([
    [
      'telephone',
      { localNumber: '0839876543', telephoneType: 'Mobile' },
      'cellphoneNumber',
      '0839876543',
    ],
    [
      'telephone',
      { localNumber: '0215551234', telephoneType: 'Landline' },
      'telephoneNumber',
      '0215551234',
    ],
    ['email', { email: 'thandi@example.org' }, 'email', 'thandi@example.org'],
    ['email', { email: '' }, 'email', ''],
  ])('POST %s %j shows in the next member info', async (kind, body, field, value) => {
    const response = await postJson(`api/generic/membership/${kind}`, body)
    expect(response.status).toBe(200)
    expect(await response.json()).toHaveProperty('Message')
    const record = await getJson<MemberRecord>('api/membership/memberinfo?=')
    expect(record.ContactInformation[field as keyof MemberRecord['ContactInformation']]).toBe(value)
  })

  it.each([
    ['Postal', 'postalAddress'],
    ['Residential', 'residentialAddress'],
  ])('replaces the %s address with the street line as sent', async (addressType, key) => {
    const change = {
      addressType,
      street: '12 Long Street',
      suburb: 'City Centre',
      town: 'Cape Town',
      areaCode: '8001',
    }
    expect((await postJson('api/generic/membership/address', change)).status).toBe(200)
    const record = await getJson<MemberRecord>('api/membership/memberinfo?=')
    expect(record.ContactInformation[key as 'postalAddress']).toEqual({
      boxNumber: '',
      houseNumber: '',
      street: '12 Long Street',
      suburb: 'City Centre',
      town: 'Cape Town',
      areaCode: '8001',
      province: 'Gauteng',
    })
  })

  it('changes only the signed-in member', async () => {
    await postJson('api/generic/membership/email', { email: 'new@example.org' }, 'solo')
    const demo = await getJson<MemberRecord>('api/membership/memberinfo?=')
    expect(demo.ContactInformation.email).toBe('thandiwe.mokoena@example.co.za')
  })

  it.each([
    ['a body that is not JSON', 'telephone', '{"localNumber":', jsonHeaders, 400],
    ['a JSON list', 'email', '["a@b.c"]', jsonHeaders, 400],
    ['a missing field', 'telephone', '{"telephoneType":"Mobile"}', jsonHeaders, 400],
    ['a number for a text', 'email', '{"email":42}', jsonHeaders, 400],
    [
      'an unknown telephone type',
      'telephone',
      '{"localNumber":"1","telephoneType":"Fax"}',
      jsonHeaders,
      400,
    ],
    [
      'an unknown address type',
      'address',
      '{"addressType":"Work","street":"","suburb":"","town":"","areaCode":""}',
      jsonHeaders,
      400,
    ],
    ['a form body', 'email', 'email=a%40b.c', formHeaders, 415],
  ])(
    'answers %s with a 4xx Message and changes nothing',
    async (_case, kind, body, headers, status) => {
      const response = await post(`api/generic/membership/${kind}`, body, headers)
      expect(response.status).toBe(status)
      expect(await response.json()).toEqual({ Message: expect.any(String) })
      const record = await getJson<MemberRecord>('api/membership/memberinfo?=')
      expect(record.ContactInformation.cellphoneNumber).toBe('0821234567')
    },
  )
})

interface ClaimsPage {
  Paging: { Size: number; TotalRecords: number }
  Filters: { fromDate: string | null; toDate: string | null }
  Claims: ClaimSummary[]
}

describe('claims summary', () => {
  const summary = (from: string, to: string, index: number, login: DemoLogin = 'demo') =>
    getJson<ClaimsPage>(
      `api/claims/summary?dateFrom=${from}&dateTo=${to}&startIndex=${index}`,
      login,
    )

  it('pages the last year by 20, Size being the last page index, and echoes the period', async () => {
    const first = await summary('20241223', '20251223', 0)
    const second = await summary('20241223', '20251223', 1)
    expect(first.Paging.Size).toBe(1)
    expect(first.Claims).toHaveLength(20)
    expect(second.Claims).toHaveLength(RECENT_CLAIM_COUNT - 20)
    expect(first.Filters).toEqual({
      fromDate: '2024-12-23T00:00:00',
      toDate: '2025-12-23T00:00:00',
    })
    const all = [...first.Claims, ...second.Claims]
    expect(new Set(all.map((claim) => claim.Treated)).size).toBe(all.length)
    for (const claim of all) {
      expect(claim.Treated >= '2024-12-23' && claim.Treated <= '2025-12-23T99', claim.Treated).toBe(
        true,
      )
    }
  })

  it.each([
    [
      'both bounds empty',
      '',
      '',
      EARLIER_CLAIM_COUNT + RECENT_CLAIM_COUNT,
      2,
      { fromDate: null, toDate: null },
    ],
    [
      'no claims in the period',
      '20200101',
      '20201231',
      0,
      0,
      { fromDate: '2020-01-01T00:00:00', toDate: '2020-12-31T00:00:00' },
    ],
    ['an open start', '', '20231223', 0, 0, { fromDate: null, toDate: '2023-12-23T00:00:00' }],
    [
      'an open end',
      '20241223',
      '',
      RECENT_CLAIM_COUNT,
      1,
      { fromDate: '2024-12-23T00:00:00', toDate: null },
    ],
  ])('answers %s', async (_case, from, to, count, lastPage, filters) => {
    const page = await summary(from, to, 0)
    expect(page.Paging.Size).toBe(lastPage)
    expect(page.Filters).toEqual(filters)
    expect(page.Paging.TotalRecords).toBe(count)
  })

  it('answers a page past the end with no claims', async () => {
    const page = await summary('20241223', '20251223', 5)
    expect(page.Claims).toEqual([])
    expect(page.Paging.Size).toBe(1)
  })

  it('has no claims for solo', async () => {
    const page = await summary('', '', 0, 'solo')
    expect(page).toMatchObject({ Paging: { Size: 0 }, Claims: [] })
  })

  it.each([
    ['a date that is not yyyymmdd', 'dateFrom=2024-12-23&dateTo=20251223&startIndex=0'],
    ['a day that does not exist', 'dateFrom=20250230&dateTo=20251223&startIndex=0'],
    ['a page index that is not a number', 'dateFrom=&dateTo=&startIndex=one'],
    ['a negative page index', 'dateFrom=&dateTo=&startIndex=-1'],
  ])('refuses %s with 400 and a Message', async (_case, query) => {
    const response = await get(`api/claims/summary?${query}`)
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  it('hands the line items of a listed claim as a doubly encoded list', async () => {
    const { Claims } = await summary('', '', 0)
    for (const claim of Claims.slice(0, 5)) {
      const path = `api/generic/claims/details/${claim.Treated.slice(0, 10)}/${claim.beneficiaryNumber}/${claim.PracticeNumber}`
      const lines = await getDoublyEncoded<Record<string, unknown>>(path)
      expect(lines).toHaveLength(claim.LineCount)
      expect(lines[0]).toHaveProperty('tariffSettlementAmount')
    }
  })

  it('answers an empty list for a claim it does not know and 400 for a bad date', async () => {
    expect(await getDoublyEncoded('api/generic/claims/details/2019-01-01/1/0141232')).toEqual([])
    expect((await get('api/generic/claims/details/20190101/1/0141232')).status).toBe(400)
  })
})

describe('pre-authorisations and tax years', () => {
  it('lists the membership pre-authorisations under the principal member code', async () => {
    const list = await getDoublyEncoded<{ beneficiaryNumber: number | string }>(
      'api/generic/preauth/1',
    )
    expect(list.map((entry) => entry.beneficiaryNumber)).toEqual([1, '3', 9])
    expect(Object.keys(list[0]!)).toEqual([
      'beneficiaryNumber',
      'doctorName',
      'authDateFrom',
      'authDateTill',
      'diagnosisDescription',
      'confirmationNumber',
    ])
  })

  it('lists three tax years for demo and none for solo', async () => {
    expect(await getDoublyEncoded('api/generic/correspondence/taxyears')).toEqual([
      '2025',
      '2024',
      '2023',
    ])
    expect(await getDoublyEncoded('api/generic/correspondence/taxyears', 'solo')).toEqual([])
    expect(await getDoublyEncoded('api/generic/preauth/1', 'solo')).toEqual([])
  })
})

describe('benefit usage', () => {
  it('answers the usage of a rule code in its nested shape', async () => {
    const usage = await getJson<{ benefits: { benefits: Array<Record<string, unknown>> } }>(
      'api/benefits/GP001',
    )
    expect(usage.benefits.benefits[0]).toEqual({
      cycleStartDate: '2025-01-01',
      randLimitUsed: '4250,00',
      beneficiaryBreakdown: expect.arrayContaining([
        { beneficiaryNumber: 3, cycleStartDate: '2025-01-01', randLimitUsed: '1 799,50' },
      ]),
    })
  })

  it('answers a rule code without usage with an empty list, and an unknown one with 404', async () => {
    expect(await getJson('api/benefits/RAD011')).toEqual({ benefits: { benefits: [] } })
    const unknown = await get('api/benefits/NOPE99')
    expect(unknown.status).toBe(404)
    expect(await unknown.json()).toEqual({ Message: expect.any(String) })
  })
})

describe('card and document requests', () => {
  it.each(['1', '2'])('accepts a request for %s cards as a form', async (count) => {
    const response = await post(
      'api/generic/correspondence/membershipcard/',
      `numberOfCards=${count}`,
      formHeaders,
    )
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  it.each([
    ['three cards', 'numberOfCards=3', formHeaders, 400],
    ['no number', '', formHeaders, 400],
    ['a JSON body', '{"numberOfCards":1}', jsonHeaders, 415],
  ])('refuses %s with a Message', async (_case, body, headers, status) => {
    const response = await post('api/generic/correspondence/membershipcard/', body, headers)
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  const certificate = (taxYear: unknown) => ({
    documentType: 'Tax Certificate',
    communicationMethod: 'Email',
    communicationDestination: 'thandi@example.org',
    taxYear,
  })

  it('accepts a tax certificate request for a listed tax year', async () => {
    const response = await postJson(
      'api/generic/correspondence/membershiptaxcertificate',
      certificate('2024'),
    )
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })

  it.each([
    ['an unlisted tax year', certificate('1999'), 'demo'],
    ['the empty-list placeholder', certificate('No Tax Years Available'), 'solo'],
    ['an object for the tax year', certificate({}), 'solo'],
    ['another document', { ...certificate('2024'), documentType: 'Statement' }, 'demo'],
    ['no destination', { ...certificate('2024'), communicationDestination: undefined }, 'demo'],
  ] as const)('refuses %s with 400 and a Message', async (_case, body, login) => {
    const response = await postJson(
      'api/generic/correspondence/membershiptaxcertificate',
      body,
      login,
    )
    expect(response.status).toBe(400)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })
})

describe('malformed requests', () => {
  it.each([
    ['a path that does not decode', 'api/benefits/%E0%A4%A', undefined, 400],
    ['a body over the size limit', 'api/generic/membership/email', 'x'.repeat(1_100_000), 413],
  ])('answer %s with a 4xx Message', async (_case, path, body, status) => {
    const response = await fetch(`${sandbox.url}/member/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...jsonHeaders, ...bearer(tokens.demo) },
      body,
    })
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ Message: expect.any(String) })
  })
})
