import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import BenefitSearchPage from './benefit-search-page.vue'
import { serviceFailedMessage, UNREADABLE_ANSWER_MESSAGE } from '@/texts/service-answers'
import { baseServicePath, middleTierServicePath } from '@/services/http/service-paths'
import type { FakeAnswer } from '@/services/test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import { mountScreen } from './test-support/screen-frame'
import { holdScreenRequests, ok, refused, refusedBare } from './test-support/screen-requests'

enableAutoUnmount(afterEach)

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
let frame: FrameSpy
let wire: ReturnType<typeof holdScreenRequests>

const lastRequest = () => wire.last()

async function showScreen(categoriesAnswer = CATEGORIES_ANSWER): Promise<void> {
  ;({ wrapper } = mountScreen(BenefitSearchPage))
  await flushPromises()
  await lastRequest().answer(ok(categoriesAnswer))
}

const selects = () => wrapper.findAll<HTMLSelectElement>('select')
const optionTexts = (index: number) =>
  selects()
    [index]!.findAll('option')
    .map((option) => option.text())
const chosenTexts = () =>
  selects().map((select) => select.element.selectedOptions[0]?.textContent?.trim() ?? '')
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
const requestCount = () => wire.held.length
const errorToasts = () => frame.toasts.filter((toast) => toast.type === 'error')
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
  await lastRequest().answer(ok(answer))
}

beforeEach(() => {
  frame = spyOnFrame()
  wire = holdScreenRequests()
})

describe('the benefit search form', () => {
  it('asks the middle tier for the categories with the bypass flag', async () => {
    const { pageName } = mountScreen(BenefitSearchPage)
    await flushPromises()
    expect(pageName()).toBe('BENEFITS')
    expect(lastRequest()).toMatchObject({
      url: `${middleTierServicePath}api/benefits/categories/`,
      method: 'GET',
      headers: { authorization: 'Bearer access-1' },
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
    expect(wire.refreshes()).toBe(1)
  })

  it('takes the loader away once the lists are filled, while the token refresh is still out', async () => {
    wire = holdScreenRequests({ holdRefreshes: true })
    await showScreen()
    expect(wire.last().url).toMatch(/\/token$/)
    expect(frame.loaderShown()).toBe(false)
    expect(optionTexts(1)).toHaveLength(3)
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

  it.each<[string, FakeAnswer, string]>([
    ['a failed request', refused('{"Message":"Categories unavailable"}'), 'Categories unavailable'],
    ['a bare status text', refusedBare('Service Unavailable'), serviceFailedMessage(502)],
    ['an answer that is not JSON', ok('<html>'), UNREADABLE_ANSWER_MESSAGE],
  ])('after %s tells it in place, with no lists and no Search', async (_case, answer, message) => {
    ;({ wrapper } = mountScreen(BenefitSearchPage))
    // While the lists are asked for there is nothing to choose.
    expect(wrapper.find('select, .benefit-search-form').exists()).toBe(false)
    await lastRequest().answer(answer)
    expect(errorToasts()).toEqual([{ message, type: 'error' }])
    expect(wrapper.find('.benefit-search-form').exists()).toBe(false)
    expect(wrapper.get('.load-failure').text()).toContain(message)
    expect(wire.refreshes()).toBe(0)

    await wrapper.get('.load-failure button').trigger('click')
    expect(wire.held).toHaveLength(2)
  })
})

describe('a benefit search', () => {
  it('shows the usage of all beneficiaries and of the one chosen', async () => {
    await showScreen()
    await choose(0, '2')
    await button('Search').trigger('click')
    expect(lastRequest().url).toBe(`${baseServicePath}api/benefits/GP001`)

    await lastRequest().answer(
      ok(
        usageAnswer([
          [1, '1560,00'],
          [2, '890,50'],
          [4, '0,00'],
        ]),
      ),
    )
    expect(wrapper.find('select').exists()).toBe(false)
    expect(wrapper.get('.results-title').text()).toBe('GP Consultations')
    expect(wrapper.get('.results-description').text()).toBe('Network GP visits.')
    expect(usageGroups()).toEqual([
      ['All Beneficiaries', '2026-01-01 - Present', 'R4250'],
      ['Sipho Mokoena', '2026-01-02 - Present', 'R890'],
    ])
    expect(wire.refreshes()).toBe(2)
  })

  it('path-encodes the rule code and shows a benefit without description', async () => {
    await showScreen()
    await choose(2, 'OPT 3/a')
    await button('Search').trigger('click')
    expect(lastRequest().url).toBe(`${baseServicePath}api/benefits/OPT%203%2Fa`)
    await lastRequest().answer(ok(usageAnswer([[1, '2450,00']])))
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
    expect(errorToasts()).toEqual([{ message: 'No User Benefits Data Available', type: 'error' }])
    expect(wrapper.findAll('select')).toHaveLength(3)
    expect(wire.refreshes()).toBe(1)
  })

  it('shows the Message of a failed search and keeps the form', async () => {
    await showScreen()
    await button('Search').trigger('click')
    await lastRequest().answer(refused('{"Message":"Unknown rule code"}'))
    expect(errorToasts()).toEqual([{ message: 'Unknown rule code', type: 'error' }])
    expect(wrapper.findAll('select')).toHaveLength(3)
  })
})
