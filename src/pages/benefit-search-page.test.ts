import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import BenefitSearchPage from './benefit-search-page.vue'
import { setPageName, showMessageNotificationToggle } from '@/core/frame'
import { refreshAuthenticationToken } from '@/services/auth'
import { UNREADABLE_ANSWER_MESSAGE } from '@/services/messages'
import { xhrGetServiceData } from '@/services/member-service'
import { middleTierServicePath } from '@/services/service-paths'
import { lastRequest } from './claims/test-support/service-requests'

vi.mock('@/services/member-service', () => ({ xhrGetServiceData: vi.fn() }))
vi.mock('@/services/auth', () => ({ refreshAuthenticationToken: vi.fn() }))
vi.mock('@/core/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/frame')>()),
  setPageName: vi.fn(),
  showMessageNotificationToggle: vi.fn(),
}))

const CATEGORIES_ANSWER = JSON.stringify({
  categories: [
    {
      benefitCategory: 'Day-to-day Benefits',
      benefit: [
        {
          ruleCode: 'GP001',
          description: 'GP Consultations',
          fullDescription: 'Network GP visits.',
        },
        { ruleCode: 'OPT 3/a', description: 'Optometry', fullDescription: '' },
      ],
    },
    {
      benefitCategory: 'Hospital Benefits',
      benefit: [
        { ruleCode: 'HOS010', description: 'Hospitalisation', fullDescription: 'In hospital.' },
      ],
    },
    { benefitCategory: 'Maternity Benefits', benefit: [] },
  ],
  beneficiaries: [
    { memberAdditionalIdentifier: 1, fullName: 'Thandiwe Nomsa Mokoena' },
    { memberAdditionalIdentifier: '2', fullName: 'Sipho Mokoena' },
    { memberAdditionalIdentifier: 4, fullName: 'Naledi Mokoena' },
  ],
})

const usageAnswer = (breakdown: Array<[number | string, string]>, total = '4250,00') =>
  JSON.stringify({
    benefits: {
      benefits: [
        {
          cycleStartDate: '2026-01-01',
          randLimitUsed: total,
          beneficiaryBreakdown: breakdown.map(([beneficiaryNumber, randLimitUsed]) => ({
            beneficiaryNumber,
            cycleStartDate: `2026-01-0${beneficiaryNumber}`,
            randLimitUsed,
          })),
        },
      ],
    },
  })

let wrapper: VueWrapper

async function showScreen(categoriesAnswer = CATEGORIES_ANSWER): Promise<void> {
  wrapper = mount(BenefitSearchPage, { attachTo: document.body })
  await flushPromises()
  await lastRequest().succeed(categoriesAnswer)
}

const selects = () => wrapper.findAll<HTMLSelectElement>('select')
const optionTexts = (index: number) =>
  selects()
    [index]!.findAll('option')
    .map((option) => option.text())
const chosenTexts = () =>
  selects().map((select) => select.element.selectedOptions[0]?.textContent?.trim() ?? '')
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const requestCount = () => vi.mocked(xhrGetServiceData).mock.calls.length
const usageGroups = () =>
  wrapper
    .findAll('.usage-group')
    .map((group) => [
      group.get('.usage-heading').text(),
      ...group.findAll('.usage-value').map((value) => value.text().replace(/\s+/g, ' ')),
    ])

async function choose(index: number, value: string): Promise<void> {
  await selects()[index]!.setValue(value)
  await flushPromises()
}

async function search(answer: string): Promise<void> {
  await button('Search').trigger('click')
  await lastRequest().succeed(answer)
}

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  wrapper.unmount()
})

describe('the benefit search form', () => {
  it('asks the middle tier for the categories with the bypass flag', async () => {
    wrapper = mount(BenefitSearchPage)
    expect(setPageName).toHaveBeenCalledWith('Benefits')
    expect(lastRequest()).toMatchObject({
      path: `${middleTierServicePath}api/benefits/categories/`,
      byPassMidLayer: true,
    })
  })

  it('fills the three lists and chooses the first of each', async () => {
    await showScreen()
    expect(optionTexts(0)).toEqual(['Thandiwe Nomsa Mokoena', 'Sipho Mokoena', 'Naledi Mokoena'])
    expect(optionTexts(1)).toEqual([
      'Day-to-day Benefits',
      'Hospital Benefits',
      'Maternity Benefits',
    ])
    expect(optionTexts(2)).toEqual(['GP Consultations', 'Optometry'])
    expect(chosenTexts()).toEqual([
      'Thandiwe Nomsa Mokoena',
      'Day-to-day Benefits',
      'GP Consultations',
    ])
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(1)
  })

  it('offers the benefits of the category chosen', async () => {
    await showScreen()
    await choose(1, 'Hospital Benefits')
    expect(optionTexts(2)).toEqual(['Hospitalisation'])
    expect(chosenTexts()[2]).toBe('Hospitalisation')
  })

  it('sends nothing for a category without benefits', async () => {
    await showScreen()
    await choose(1, 'Maternity Benefits')
    expect(optionTexts(2)).toEqual([])
    await button('Search').trigger('click')
    expect(requestCount()).toBe(1)
  })

  it.each([
    [
      'no categories',
      { beneficiaries: [{ memberAdditionalIdentifier: 1, fullName: 'A' }] },
      [1, 0, 0],
    ],
    [
      'no beneficiaries',
      { categories: [{ benefitCategory: 'Day-to-day', benefit: [] }] },
      [0, 1, 0],
    ],
    ['lists of the wrong kind', { categories: 'none', beneficiaries: [null, 7] }, [0, 0, 0]],
  ])('leaves lists empty for an answer with %s', async (_case, answer, counts) => {
    await showScreen(JSON.stringify(answer))
    expect(selects().map((select) => select.findAll('option').length)).toEqual(counts)
  })

  it.each([
    ['a failed request', 'fail', '{"Message":"Categories unavailable"}', 'Categories unavailable'],
    ['a bare status text', 'fail', 'Service Unavailable', 'Service Unavailable'],
    ['an answer that is not JSON', 'succeed', '<html>', UNREADABLE_ANSWER_MESSAGE],
  ] as const)('after %s shows an error and empty lists', async (_case, outcome, text, message) => {
    wrapper = mount(BenefitSearchPage)
    await lastRequest()[outcome](text)
    expect(showMessageNotificationToggle).toHaveBeenCalledWith(message, 'error')
    expect(wrapper.findAll('option')).toHaveLength(0)
    expect(refreshAuthenticationToken).not.toHaveBeenCalled()
  })
})

describe('a benefit search', () => {
  it('shows the usage of all beneficiaries and of the one chosen', async () => {
    await showScreen()
    await choose(0, '2')
    await button('Search').trigger('click')
    expect(lastRequest()).toMatchObject({ path: 'api/benefits/GP001', byPassMidLayer: false })

    await lastRequest().succeed(
      usageAnswer([
        [1, '1560,00'],
        [2, '890,50'],
        [4, '0,00'],
      ]),
    )
    expect(wrapper.find('select').exists()).toBe(false)
    expect(wrapper.get('.results-title').text()).toBe('GP Consultations')
    expect(wrapper.get('.results-description').text()).toBe('Network GP visits.')
    expect(usageGroups()).toEqual([
      ['All Beneficiaries', '2026-01-01 - Present', 'R4250'],
      ['Sipho Mokoena', '2026-01-02 - Present', 'R890'],
    ])
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(2)
  })

  it('path-encodes the rule code and shows a benefit without description', async () => {
    await showScreen()
    await choose(2, 'OPT 3/a')
    await button('Search').trigger('click')
    expect(lastRequest().path).toBe('api/benefits/OPT%203%2Fa')
    await lastRequest().succeed(usageAnswer([[1, '2450,00']]))
    expect(wrapper.get('.results-description').text()).toBe('No Description Available')
  })

  it('"Modify Search" keeps the selections, and a new search shows the new beneficiary', async () => {
    await showScreen()
    await search(
      usageAnswer([
        [1, '1560,00'],
        [2, '890,50'],
      ]),
    )
    await button('Modify Search').trigger('click')
    expect(chosenTexts()).toEqual([
      'Thandiwe Nomsa Mokoena',
      'Day-to-day Benefits',
      'GP Consultations',
    ])

    await choose(0, '2')
    await search(
      usageAnswer([
        [1, '1560,00'],
        [2, '890,50'],
      ]),
    )
    expect(usageGroups()[1]).toEqual(['Sipho Mokoena', '2026-01-02 - Present', 'R890'])
  })

  it('clears the figures of a beneficiary the breakdown does not name', async () => {
    await showScreen()
    await search(usageAnswer([[1, '1560,00']]))
    await button('Modify Search').trigger('click')
    await choose(0, '4')
    await search(usageAnswer([[1, '1560,00']]))
    expect(usageGroups()[1]).toEqual(['Naledi Mokoena', '- Present', ''])
  })

  it.each([
    ['an empty usage list', JSON.stringify({ benefits: { benefits: [] } })],
    ['no usage list', JSON.stringify({ benefits: {} })],
    ['no benefits', JSON.stringify({ benefits: null })],
    ['a first usage entry that is no object', JSON.stringify({ benefits: { benefits: ['x'] } })],
    ['an answer that is not JSON', 'OK'],
  ])('reports %s as no data and keeps the form', async (_case, answer) => {
    await showScreen()
    await search(answer)
    expect(showMessageNotificationToggle).toHaveBeenCalledWith(
      'No User Benefits Data Available',
      'error',
    )
    expect(wrapper.findAll('select')).toHaveLength(3)
    expect(refreshAuthenticationToken).toHaveBeenCalledTimes(1)
  })

  it('shows the Message of a failed search and keeps the form', async () => {
    await showScreen()
    await button('Search').trigger('click')
    await lastRequest().fail('{"Message":"Unknown rule code"}')
    expect(showMessageNotificationToggle).toHaveBeenCalledWith('Unknown rule code', 'error')
    expect(wrapper.findAll('select')).toHaveLength(3)
  })
})
