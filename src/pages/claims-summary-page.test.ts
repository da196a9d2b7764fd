import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ClaimsSummaryPage from './claims-summary-page.vue'
import { framePartElement, setPageName, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { refreshAuthenticationToken } from '@/services/auth'
import { UNREADABLE_ANSWER_MESSAGE } from '@/services/messages'
import { xhrGetServiceData } from '@/services/member-service'
import { activeClaim, activeClaimSummary } from './claims/active-claim'
import {
  doublyEncoded,
  lastRequest,
  type SentRequest,
  sentRequests,
} from './claims/test-support/service-requests'

vi.mock('@/services/member-service', () => ({ xhrGetServiceData: vi.fn() }))
vi.mock('@/services/auth', () => ({ refreshAuthenticationToken: vi.fn() }))
vi.mock('@/core/navigation', () => ({ navigateTo: vi.fn() }))
vi.mock('@/core/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/frame')>()),
  setPageName: vi.fn(),
  showMessageNotificationToggle: vi.fn(),
  framePartElement: vi.fn(),
}))

const claim = (provider: string, fields: Record<string, unknown> = {}) => ({
  beneficiaryNumber: 1,
  beneficiaryName: 'Thandi Mokoena',
  Provider: provider,
  PracticeNumber: '0141232',
  Treated: '2025-05-20T00:00:00',
  LineCount: 2,
  AmountPaidToMember: 'R0,00',
  AmountPaidToProvider: 'R700,00',
  AmountCharged: 'R700,00',
  AmountFromInsured: 'R700,00',
  AmountFromSavings: 'R0,00',
  ...fields,
})

const summaryAnswer = (claims: unknown[], fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    Paging: { Size: 2 },
    Filters: { fromDate: '2024-06-17T00:00:00', toDate: '2025-06-17T00:00:00' },
    Claims: claims,
    ...fields,
  })

const END = { scrollHeight: 1000, scrollTop: 400, clientHeight: 600 }
const MIDDLE = { scrollHeight: 1000, scrollTop: 100, clientHeight: 600 }

let wrapper: VueWrapper

function holder(): HTMLElement {
  return document.querySelector<HTMLElement>('.content-holder-component')!
}

async function dragAt(metrics: typeof END): Promise<void> {
  for (const [name, value] of Object.entries(metrics)) {
    Object.defineProperty(holder(), name, { value, configurable: true })
  }
  await wrapper.get('.content-holder-component').trigger('touchmove')
}

const dateInputs = () => wrapper.findAll<HTMLInputElement>('input[type="date"]')
const cardProviders = () => wrapper.findAll('.claim-card').map((card) => card.find('strong').text())
const toasts = () => vi.mocked(showMessageNotificationToggle).mock.calls
const requestCount = () => vi.mocked(xhrGetServiceData).mock.calls.length

async function showScreen(): Promise<void> {
  wrapper = mount(ClaimsSummaryPage, { attachTo: document.body })
  await wrapper.vm.$nextTick()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 17, 10, 30))
  vi.mocked(framePartElement).mockImplementation((styleClass) =>
    styleClass === 'content-holder-component' ? holder() : undefined,
  )
  activeClaim.value = []
  activeClaimSummary.value = null
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the claims summary when shown', () => {
  it('asks for the first page of the last year and shows the period the service applied', async () => {
    await showScreen()
    expect(setPageName).toHaveBeenCalledWith('Claims')
    expect(sentRequests()).toHaveLength(1)
    expect(lastRequest()).toMatchObject({
      path: 'api/claims/summary?dateFrom=20240617&dateTo=20250617&startIndex=0',
      byPassMidLayer: false,
    })
    expect(wrapper.text()).toContain('No claims found')

    await lastRequest().succeed(summaryAnswer([claim('Dr A. Naidoo'), claim('Parkhurst Pharmacy')]))
    expect(dateInputs().map((input) => input.element.value)).toEqual(['2024-06-17', '2025-06-17'])
    expect(cardProviders()).toEqual(['Dr A. Naidoo', 'Parkhurst Pharmacy'])
    expect(wrapper.text()).not.toContain('No claims found')
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(1)
  })

  it('shows each claim line by line, values as the service sent them', async () => {
    await showScreen()
    await lastRequest().succeed(
      summaryAnswer([
        claim('Dr P. Botha Family Practice', {
          beneficiaryName: 'Sipho Mokoena',
          Treated: '2025-04-02T00:00:00',
          LineCount: 1,
          AmountPaidToMember: 'R610,00',
          AmountPaidToProvider: 'R0,00',
        }),
      ]),
    )
    const lines = wrapper
      .get('.claim-card')
      .findAll('h2, p')
      .map((line) =>
        line.classes('amount-line')
          ? line
              .findAll('strong, span')
              .map((part) => part.text())
              .join(' ')
          : line.text().replace(/\s+/g, ' '),
      )
    expect(lines).toEqual([
      'Sipho Mokoena',
      'Claims assessed for Dr P. Botha Family Practice on 2025-04-02T00:00:00',
      '1 Claims Assessed',
      'Member Reimbursment:',
      'Sipho Mokoena: R610,00',
      'Provider Reimbursment:',
      'Dr P. Botha Family Practice: R0,00',
    ])
  })

  it('keeps the empty state for an answer without claims, with the period in the inputs', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([], { Paging: { Size: 0 } }))
    expect(wrapper.text()).toContain('No claims found')
    expect(wrapper.text()).toContain('Try adjusting the claims period for more results')
    expect(dateInputs()[0]!.element.value).toBe('2024-06-17')
  })

  it.each([
    ['not JSON', '<html>gateway</html>'],
    ['a list', '[]'],
    ['a JSON string', '"{}"'],
  ])('reports an answer that is %s and keeps the empty state', async (_case, body) => {
    await showScreen()
    await lastRequest().succeed(body)
    expect(toasts()).toEqual([[UNREADABLE_ANSWER_MESSAGE, 'error']])
    expect(wrapper.text()).toContain('No claims found')
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
  })

  it.each([
    ['{"Message":"The claims service is unavailable."}', 'The claims service is unavailable.'],
    ['Bad Gateway', 'Bad Gateway'],
  ])('shows the error %j of a failed request as %j', async (errorText, message) => {
    await showScreen()
    await lastRequest().fail(errorText)
    expect(toasts()).toEqual([[message, 'error']])
    expect(wrapper.text()).toContain('No claims found')
  })
})

describe('paging at the end of the list', () => {
  it('asks for the next page of the period in the inputs, one page at a time, up to Size', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('first page')]))
    // Edited without "Filter Results": the next page is of the edited period.
    await dateInputs()[0]!.setValue('2024-01-01')

    await dragAt(MIDDLE)
    expect(requestCount()).toBe(1)
    expect(toasts()).toEqual([])

    await dragAt(END)
    expect(toasts()).toEqual([['Looking for more results']])
    expect(lastRequest().path).toBe(
      'api/claims/summary?dateFrom=20240101&dateTo=20250617&startIndex=1',
    )

    // While that page is out, further drags at the end do nothing at all.
    await dragAt(END)
    await dragAt(END)
    expect(requestCount()).toBe(2)
    expect(toasts()).toHaveLength(1)

    await lastRequest().succeed(summaryAnswer([claim('second page')]))
    await dragAt(END)
    expect(lastRequest().path).toMatch(/startIndex=2$/)
    await lastRequest().succeed(summaryAnswer([claim('third page')]))
    expect(wrapper.findAll('.claim-card').map((card) => card.findAll('strong')[0]!.text())).toEqual(
      ['first page', 'second page', 'third page'],
    )

    await dragAt(END)
    expect(toasts().at(-1)).toEqual(['There are no more results available for this search'])
    expect(requestCount()).toBe(3)
  })

  it.each([
    ['no Paging', { Paging: undefined }, 'none'],
    ['Paging null', { Paging: null }, 'none'],
    ['Paging without Size', { Paging: {} }, 'none'],
    ['a Size that is no number', { Paging: { Size: 'many' } }, 'none'],
    ['Size 0', { Paging: { Size: 0 } }, 'no more'],
  ])('with %s, a drag at the end asks for nothing', async (_case, fields, outcome) => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('only page')], fields))
    await dragAt(END)
    expect(requestCount()).toBe(1)
    expect(toasts()).toEqual(
      outcome === 'none' ? [] : [['There are no more results available for this search']],
    )
  })

  it('leaves the list and the advanced index after a failed page request', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('first page')]))
    await dragAt(END)
    await lastRequest().fail('{"Message":"Timed out"}')
    expect(toasts().at(-1)).toEqual(['Timed out', 'error'])
    expect(cardProviders()).toHaveLength(1)

    await dragAt(END)
    expect(lastRequest().path).toMatch(/startIndex=2$/)
  })
})

describe('"Filter Results"', () => {
  it('starts a new search from page 0 of the period in the inputs', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('last year')]))
    await dateInputs()[0]!.setValue('2023-02-01')
    await dateInputs()[1]!.setValue('2023-12-31')
    await wrapper.get('button').trigger('click')

    expect(lastRequest().path).toBe(
      'api/claims/summary?dateFrom=20230201&dateTo=20231231&startIndex=0',
    )
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    await lastRequest().succeed(summaryAnswer([claim('older claim')]))
    expect(wrapper.get('.claim-card').text()).toContain('older claim')
  })

  it('sends a cleared date as empty and keeps the inputs when the search fails', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('last year')]))
    await dateInputs()[0]!.setValue('')
    await wrapper.get('button').trigger('click')
    expect(lastRequest().path).toBe('api/claims/summary?dateFrom=&dateTo=20250617&startIndex=0')

    await lastRequest().fail('{"Message":"dateFrom is required"}')
    expect(toasts().at(-1)).toEqual(['dateFrom is required', 'error'])
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    expect(dateInputs().map((input) => input.element.value)).toEqual(['', '2025-06-17'])
  })

  it('drops the answer of a page request that the new search replaced', async () => {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('last year')]))
    await dragAt(END)
    const replacedPage = lastRequest()
    await wrapper.get('button').trigger('click')
    const newSearch = lastRequest()

    await replacedPage.succeed(summaryAnswer([claim('page of the old search')]))
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    await newSearch.succeed(summaryAnswer([claim('new search')]))
    expect(wrapper.get('.claim-card').text()).toContain('new search')
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(2)
  })
})

describe('a claim tap', () => {
  const lines = [
    {
      nappiCode: '',
      tariffDescription: 'Consultation: general practitioner',
      tariffCharged: '580,00',
    },
    { nappiCode: '7000123', nappiDescription: 'Amlodipine 5mg tablets x30' },
  ]

  async function tapClaim(fields: Record<string, unknown> = {}): Promise<void> {
    await showScreen()
    await lastRequest().succeed(summaryAnswer([claim('Dr A. Naidoo', fields)]))
    await wrapper.get('.claim-card').trigger('click')
  }

  it('fetches the line items into activeClaim and shows the claim details', async () => {
    await tapClaim()
    expect(lastRequest().path).toBe('api/generic/claims/details/2025-05-20/1/0141232')
    expect(activeClaimSummary.value).toMatchObject({ Provider: 'Dr A. Naidoo' })

    await lastRequest().succeed(doublyEncoded(lines))
    expect(activeClaim.value.map((line) => line.nappiCode)).toEqual(['', '7000123'])
    expect(activeClaim.value[0]).toMatchObject({ tariffCharged: '580,00' })
    expect(navigateTo).toHaveBeenCalledWith('/claim-details-page')
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(2)
  })

  it('path-encodes the values of the answer', async () => {
    await tapClaim({ beneficiaryNumber: '2/3', PracticeNumber: '01 41?' })
    expect(lastRequest().path).toBe('api/generic/claims/details/2025-05-20/2%2F3/01%2041%3F')
  })

  it.each([
    [
      'a failed request',
      (request: SentRequest) => request.fail('{"Message":"No such claim"}'),
      'No such claim',
    ],
    [
      'a singly encoded list',
      (request: SentRequest) => request.succeed(JSON.stringify(lines)),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'an answer that is not JSON',
      (request: SentRequest) => request.succeed('Service Unavailable'),
      UNREADABLE_ANSWER_MESSAGE,
    ],
  ])('after %s stays on the screen with activeClaim unchanged', async (_case, answer, message) => {
    await tapClaim()
    await answer(lastRequest())
    expect(toasts().at(-1)).toEqual([message, 'error'])
    expect(activeClaimSummary.value).toMatchObject({ Provider: 'Dr A. Naidoo' })
    expect(activeClaim.value).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
