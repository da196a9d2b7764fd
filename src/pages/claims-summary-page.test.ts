import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import ClaimsSummaryPage from './claims-summary-page.vue'
import { serviceFailedMessage, UNREADABLE_ANSWER_MESSAGE } from '@/texts/service-answers'
import { END_OF_LIST, PERIOD_FROM_AFTER_TILL, PERIOD_NEEDS_FROM } from '@/texts/claims-list'
import { baseServicePath } from '@/services/http/service-paths'
import { claimSummarySample, doublyEncoded } from '@/services/test-support/answer-samples'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { activeClaim, activeClaimSummary } from './claims/active-claim'
import { layOutScrollAreas } from './test-support/scroll-area'
import { mountScreen } from './test-support/screen-frame'
import { holdScreenRequests, ok, refused, refusedBare } from './test-support/screen-requests'

enableAutoUnmount(afterEach)

const claim = (provider: string, fields: Record<string, unknown> = {}) => ({
  ...claimSummarySample,
  Provider: provider,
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
let pageName: () => string
let frame: FrameSpy
let wire: ReturnType<typeof holdScreenRequests>

function holder(): HTMLElement {
  return document.querySelector<HTMLElement>('.content-holder-component')!
}

async function dragAt(metrics: typeof END): Promise<void> {
  for (const [name, value] of Object.entries(metrics)) {
    Object.defineProperty(holder(), name, { value, configurable: true, writable: true })
  }
  await wrapper.get('.content-holder-component').trigger('touchmove')
}

const NO_CLAIMS = 'No claims found Try adjusting the claims period for more results'
/** The text where the claims would be while none is shown: empty, no claims, or not loaded. */
const emptyStateText = () =>
  wrapper
    .findAll('.claims-empty p')
    .map((line) => line.text())
    .join(' ')

/** The failure told in place of the claims, with its text, and no empty state. */
function expectNotLoaded(message: string): void {
  expect(emptyStateText()).toBe('')
  const failure = wrapper.get('.load-failure')
  expect(failure.text()).toContain('The claims could not be loaded')
  expect(failure.text()).toContain(message)
}

const dateInputs = () => wrapper.findAll<HTMLInputElement>('input[type="date"]')
const cardProviders = () => wrapper.findAll('.claim-card').map((card) => card.find('strong').text())
const toasts = () => frame.toasts
const requestCount = () => wire.held.length
const lastRequest = () => wire.last()
const filterButton = () => wrapper.get('.claims-filter button')
const summaryUrl = (query: string) => `${baseServicePath}api/claims/summary?${query}`

async function showScreen(): Promise<void> {
  ;({ wrapper, pageName } = mountScreen(ClaimsSummaryPage))
  await wrapper.vm.$nextTick()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 17, 10, 30))
  layOutScrollAreas()
  frame = spyOnFrame()
  wire = holdScreenRequests()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the claims summary when shown', () => {
  it('asks for the first page of the last year and shows the period the service applied', async () => {
    await showScreen()
    expect(pageName()).toBe('CLAIMS')
    expect(requestCount()).toBe(1)
    expect(lastRequest()).toMatchObject({
      url: summaryUrl('dateFrom=20240617&dateTo=20250617&startIndex=0'),
      method: 'GET',
      headers: { authorization: 'Bearer access-1' },
    })
    expect(emptyStateText()).toBe('')

    await lastRequest().answer(
      ok(summaryAnswer([claim('Dr A. Naidoo'), claim('Parkhurst Pharmacy')])),
    )
    expect(dateInputs().map((input) => input.element.value)).toEqual(['2024-06-17', '2025-06-17'])
    expect(cardProviders()).toEqual(['Dr A. Naidoo', 'Parkhurst Pharmacy'])
    expect(wrapper.text()).not.toContain('No claims found')
    expect(wire.refreshes()).toBe(1)
  })

  it('keeps the loader up over the claims until the refreshed token has come', async () => {
    wire = holdScreenRequests({ holdRefreshes: true })
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('Dr A. Naidoo')])))
    expect(cardProviders()).toEqual(['Dr A. Naidoo'])
    expect(lastRequest().url).toMatch(/\/token$/)
    expect(frame.loaderShown()).toBe(true)
    await lastRequest().answer(ok('{"access_token":"access-2"}'))
    expect(frame.loaderShown()).toBe(false)
  })

  it('shows each claim line by line, values as the service sent them, a midnight date as its day', async () => {
    await showScreen()
    await lastRequest().answer(
      ok(
        summaryAnswer([
          claim('Dr P. Botha Family Practice', {
            beneficiaryName: 'Sipho Mokoena',
            Treated: '2025-04-02T00:00:00',
            LineCount: 1,
            AmountPaidToMember: 'R610,00',
            AmountPaidToProvider: 'R0,00',
          }),
        ]),
      ),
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
      'Claims assessed for Dr P. Botha Family Practice on 2025-04-02',
      '1 Claims Assessed',
      'Member Reimbursment:',
      'Sipho Mokoena: R610,00',
      'Provider Reimbursment:',
      'Dr P. Botha Family Practice: R0,00',
    ])
  })

  it('shows the empty state for an answer without claims, with the period in the inputs', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([], { Paging: { Size: 0 } })))
    expect(emptyStateText()).toBe(NO_CLAIMS)
    expect(dateInputs()[0]!.element.value).toBe('2024-06-17')
  })

  it.each([
    ['not JSON', '<html>gateway</html>'],
    ['a list', '[]'],
    ['a JSON string', '"{}"'],
  ])('reports an answer that is %s in place, with no empty state', async (_case, body) => {
    await showScreen()
    await lastRequest().answer(ok(body))
    expect(toasts()).toEqual([{ message: UNREADABLE_ANSWER_MESSAGE, type: 'error' }])
    expectNotLoaded(UNREADABLE_ANSWER_MESSAGE)
    expect(wire.refreshes()).toBe(0)
  })

  it.each([
    [
      '{"Message":"The claims service is unavailable."}',
      refused('{"Message":"The claims service is unavailable."}'),
      'The claims service is unavailable.',
    ],
    ['Bad Gateway', refusedBare('Bad Gateway'), serviceFailedMessage(502)],
  ])('shows the error %j of a failed request as %j', async (_errorText, answer, message) => {
    await showScreen()
    await lastRequest().answer(answer)
    expect(toasts()).toEqual([{ message, type: 'error' }])
    expectNotLoaded(message)
  })

  it('asks again for the default period with "Try again"', async () => {
    await showScreen()
    const first = lastRequest().url
    await lastRequest().answer(refused('{"Message":"Try later"}'))
    await wrapper.get('.load-failure button').trigger('click')
    expect(lastRequest().url).toBe(first)
    await lastRequest().answer(ok(summaryAnswer([claim('after a retry')])))
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(cardProviders()).toEqual(['after a retry'])
  })
})

describe('paging at the end of the list', () => {
  it('asks for the next page of the period in the inputs, one page at a time, up to Size', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('first page')])))
    // Edited without "Filter Results": the next page is of the edited period.
    await dateInputs()[0]!.setValue('2024-01-01')

    await dragAt(MIDDLE)
    expect(requestCount()).toBe(1)
    expect(toasts()).toEqual([])

    await dragAt(END)
    expect(toasts()).toEqual([{ message: 'Looking for more results', type: undefined }])
    expect(lastRequest().url).toBe(summaryUrl('dateFrom=20240101&dateTo=20250617&startIndex=1'))

    // While that page is out, further drags at the end do nothing at all.
    await dragAt(END)
    await dragAt(END)
    expect(requestCount()).toBe(2)
    expect(toasts()).toHaveLength(1)

    await lastRequest().answer(ok(summaryAnswer([claim('second page')])))
    await dragAt(END)
    expect(lastRequest().url).toMatch(/startIndex=2$/)
    await lastRequest().answer(ok(summaryAnswer([claim('third page')])))
    expect(wrapper.findAll('.claim-card').map((card) => card.findAll('strong')[0]!.text())).toEqual(
      ['first page', 'second page', 'third page'],
    )

    await dragAt(END)
    expect(toasts().at(-1)).toEqual({
      message: 'There are no more results available for this search',
      type: undefined,
    })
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
    await lastRequest().answer(ok(summaryAnswer([claim('only page')], fields)))
    await dragAt(END)
    expect(requestCount()).toBe(1)
    expect(toasts()).toEqual(
      outcome === 'none'
        ? []
        : [{ message: 'There are no more results available for this search', type: undefined }],
    )
  })

  it('says at the end of the list when no page follows', async () => {
    const endRow = () => wrapper.find('.claims-end')
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('first page')], { Paging: { Size: 1 } })))
    expect(endRow().exists()).toBe(false)
    await dragAt(END)
    expect(endRow().exists()).toBe(false)
    await lastRequest().answer(ok(summaryAnswer([claim('last page')], { Paging: { Size: 1 } })))
    expect(endRow().text()).toBe(END_OF_LIST)
  })

  it('leaves the list and the advanced index after a failed page request', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('first page')])))
    await dragAt(END)
    await lastRequest().answer(refused('{"Message":"Timed out"}'))
    expect(toasts().at(-1)).toEqual({ message: 'Timed out', type: 'error' })
    expect(cardProviders()).toHaveLength(1)
    expect(emptyStateText()).toBe('')
    expect(wrapper.get('.load-failure').text()).toContain('Timed out')

    await dragAt(END)
    expect(lastRequest().url).toMatch(/startIndex=2$/)
  })
})

describe('"Filter Results"', () => {
  it('starts a new search from page 0 of the period in the inputs', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('last year')])))
    await dateInputs()[0]!.setValue('2023-02-01')
    await dateInputs()[1]!.setValue('2023-12-31')
    await filterButton().trigger('click')

    expect(lastRequest().url).toBe(summaryUrl('dateFrom=20230201&dateTo=20231231&startIndex=0'))
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    expect(emptyStateText()).toBe('')
    await lastRequest().answer(ok(summaryAnswer([claim('older claim')])))
    expect(wrapper.get('.claim-card').text()).toContain('older claim')
  })

  it('sends a cleared Till date as empty and keeps the inputs when the search fails', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('last year')])))
    await dateInputs()[1]!.setValue('')
    await filterButton().trigger('click')
    expect(lastRequest().url).toBe(summaryUrl('dateFrom=20240617&dateTo=&startIndex=0'))

    await lastRequest().answer(refused('{"Message":"dateTo is required"}'))
    expect(toasts().at(-1)).toEqual({ message: 'dateTo is required', type: 'error' })
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    expectNotLoaded('dateTo is required')
    expect(dateInputs().map((input) => input.element.value)).toEqual(['2024-06-17', ''])
  })

  it.each([
    ['an empty From', '', '2025-06-17', PERIOD_NEEDS_FROM],
    ['From after Till', '2025-06-18', '2025-06-17', PERIOD_FROM_AFTER_TILL],
  ])('refuses %s next to the dates, asking for nothing', async (_case, from, till, message) => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('last year')])))
    await dateInputs()[0]!.setValue(from)
    await dateInputs()[1]!.setValue(till)
    await filterButton().trigger('click')
    expect(requestCount()).toBe(1)
    expect(wrapper.get('.claims-filter .invalid-feedback').text()).toBe(message)
    expect(dateInputs()[0]!.attributes('aria-invalid')).toBe('true')
    expect(cardProviders()).toEqual(['last year'])

    // Mended, the period is asked for and the message goes.
    await dateInputs()[0]!.setValue('2025-01-01')
    await filterButton().trigger('click')
    expect(requestCount()).toBe(2)
    expect(wrapper.find('.claims-filter .invalid-feedback').exists()).toBe(false)
  })

  it('drops the answer of a page request that the new search replaced', async () => {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer([claim('last year')])))
    await dragAt(END)
    const replacedPage = lastRequest()
    await filterButton().trigger('click')
    const newSearch = lastRequest()

    await replacedPage.answer(ok(summaryAnswer([claim('page of the old search')])))
    expect(wrapper.findAll('.claim-card')).toHaveLength(0)
    await newSearch.answer(ok(summaryAnswer([claim('new search')])))
    expect(wrapper.get('.claim-card').text()).toContain('new search')
    expect(wire.refreshes()).toBe(2)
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
    await lastRequest().answer(ok(summaryAnswer([claim('Dr A. Naidoo', fields)])))
    await wrapper.get('.claim-card').trigger('click')
  }

  it('fetches the line items into activeClaim and shows the claim details', async () => {
    await tapClaim()
    expect(lastRequest().url).toBe(
      `${baseServicePath}api/generic/claims/details/2025-05-20/1/0141232`,
    )
    expect(activeClaimSummary.value).toMatchObject({ Provider: 'Dr A. Naidoo' })

    await lastRequest().answer(ok(doublyEncoded(lines)))
    expect(activeClaim.value.map((line) => line.nappiCode)).toEqual(['', '7000123'])
    expect(activeClaim.value[0]).toMatchObject({ tariffCharged: '580,00' })
    expect(frame.screens).toEqual(['/claim-details-page'])
    expect(wire.refreshes()).toBe(2)
  })

  it('path-encodes the values of the answer', async () => {
    await tapClaim({ beneficiaryNumber: '2/3', PracticeNumber: '01 41?' })
    expect(lastRequest().url).toBe(
      `${baseServicePath}api/generic/claims/details/2025-05-20/2%2F3/01%2041%3F`,
    )
  })

  it.each([
    ['a failed request', refused('{"Message":"No such claim"}'), 'No such claim'],
    ['a singly encoded list', ok(JSON.stringify(lines)), UNREADABLE_ANSWER_MESSAGE],
    ['an answer that is not JSON', ok('Service Unavailable'), UNREADABLE_ANSWER_MESSAGE],
  ])('after %s stays on the screen with activeClaim unchanged', async (_case, answer, message) => {
    await tapClaim()
    await lastRequest().answer(answer)
    expect(toasts().at(-1)).toEqual({ message, type: 'error' })
    expect(activeClaimSummary.value).toMatchObject({ Provider: 'Dr A. Naidoo' })
    expect(activeClaim.value).toEqual([])
    expect(frame.screens).toEqual([])
  })
})

describe('the picture of the claims shown', () => {
  const picture = () => wrapper.find('.claims-picture')
  const monthButtons = () => wrapper.findAll('.month-column')
  const tableRows = () =>
    wrapper
      .findAll('.claims-picture tbody tr')
      .map((row) => row.findAll('th, td').map((cell) => cell.text()))

  async function showClaims(claims: unknown[]): Promise<void> {
    await showScreen()
    await lastRequest().answer(ok(summaryAnswer(claims)))
  }

  it('covers only the claims loaded, and grows with each page', async () => {
    await showClaims([
      claim('Dr A. Naidoo', { Treated: '2025-05-20T00:00:00' }),
      claim('Parkhurst Pharmacy', { Treated: '2025-04-02T00:00:00', AmountFromInsured: 'R500,00' }),
    ])
    expect(picture().find('.picture-covers').text()).toBe(
      'The 2 claims shown, by month of service.',
    )
    expect(tableRows()).toEqual([
      ['May 2025', 'R700,00', 'R700,00', 'R0,00', 'R0,00'],
      ['Apr 2025', 'R700,00', 'R500,00', 'R0,00', 'R200,00'],
    ])

    await dragAt(END)
    await lastRequest().answer(
      ok(summaryAnswer([claim('second page', { Treated: '2025-05-02T00:00:00' })])),
    )
    expect(picture().find('.picture-covers').text()).toBe(
      'The 3 claims shown, by month of service.',
    )
    expect(tableRows()[0]).toEqual(['May 2025', 'R1 400,00', 'R1 400,00', 'R0,00', 'R0,00'])
    expect(picture().find('.picture-totals').text()).toBe(
      'In these claims, R2 100,00 was charged. The scheme paid R1 900,00 from insured benefits, ' +
        'R0,00 came from savings, and R200,00 is left for you.',
    )
  })

  it('filters the list to a tapped month, and shows all again at a second tap', async () => {
    await showClaims([
      claim('May visit', { Treated: '2025-05-20T00:00:00' }),
      claim('April visit', { Treated: '2025-04-02T00:00:00' }),
      claim('Unread May visit', { Treated: '2025-05-03T00:00:00', AmountCharged: '' }),
    ])
    expect(monthButtons().map((button) => button.attributes('aria-pressed'))).toEqual([
      'false',
      'false',
    ])

    await monthButtons()[0]!.trigger('click')
    expect(cardProviders()).toEqual(['May visit', 'Unread May visit'])
    expect(monthButtons().map((button) => button.attributes('aria-pressed'))).toEqual([
      'true',
      'false',
    ])
    expect(picture().find('.picture-chosen').text()).toBe(
      'Showing the 2 claims of May 2025 only; tap the month again to show all',
    )

    await monthButtons()[0]!.trigger('click')
    expect(cardProviders()).toEqual(['May visit', 'April visit', 'Unread May visit'])
    expect(picture().find('.picture-chosen').exists()).toBe(false)
  })

  it('shows every claim again when a new search takes the chosen month away', async () => {
    await showClaims([claim('May visit'), claim('April visit', { Treated: '2025-04-02T00:00:00' })])
    await monthButtons()[1]!.trigger('click')
    expect(cardProviders()).toEqual(['April visit'])

    await filterButton().trigger('click')
    await lastRequest().answer(ok(summaryAnswer([claim('May visit')])))
    expect(cardProviders()).toEqual(['May visit'])
    expect(monthButtons().map((button) => button.attributes('aria-pressed'))).toEqual(['false'])
  })

  it('leaves out of the sums a claim whose amounts do not read, and says so', async () => {
    await showClaims([claim('Read'), claim('Unread', { AmountFromSavings: 'pending' })])
    expect(picture().find('.picture-left-out').text()).toBe(
      '1 claim left out: its amounts could not be read.',
    )
    expect(tableRows()).toEqual([['May 2025', 'R700,00', 'R700,00', 'R0,00', 'R0,00']])
  })

  it('shows no picture for an empty period, only the empty state', async () => {
    await showClaims([])
    expect(picture().exists()).toBe(false)
    expect(emptyStateText()).toBe(NO_CLAIMS)
  })
})
