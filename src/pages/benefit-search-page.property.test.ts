// The benefit search screen fed hostile category and usage answers: no error
// escapes, the loader ends hidden, and the screen offers the data or shows its
// error toast.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { VueWrapper } from '@vue/test-utils'
import { benefitCategoriesSample, benefitUsageSample } from '@/services/test-support/answer-samples'
import {
  decoded,
  hostileAnswer,
  isPlainObject,
  objectsIn,
} from '@/services/test-support/hostile-answers'
import BenefitSearchPage from './benefit-search-page.vue'
import {
  OK,
  RUNS,
  beginRun,
  endRun,
  errorToasts,
  flush,
  show,
  useHostileScreenRuns,
} from './test-support/hostile-screen-runs'

useHostileScreenRuns()

describe('benefit search', () => {
  const SEARCH = 'Search'
  const options = (wrapper: VueWrapper, index: number) =>
    wrapper.findAll('select')[index]?.findAll('option').length ?? 0

  it('offers the categories and beneficiaries of the answer, or shows the error with empty lists', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(benefitCategoriesSample), async (text) => {
        beginRun(() => ({ status: 200, body: text }))
        const wrapper = show(BenefitSearchPage)
        await flush()
        const raw = decoded(text)
        const answer = isPlainObject(raw) ? raw : {}
        expect(options(wrapper, 0)).toBe(objectsIn(answer.beneficiaries).length)
        expect(options(wrapper, 1)).toBe(objectsIn(answer.categories).length)
        expect(errorToasts().length > 0).toBe(!isPlainObject(raw))
        endRun()
      }),
      RUNS,
    )
  })

  it('shows the usage of a search answer that has a usage entry, or the error and keeps the form', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(benefitUsageSample), async (text) => {
        beginRun((request) =>
          request.url.includes('/categories/')
            ? OK(benefitCategoriesSample)
            : { status: 200, body: text },
        )
        const wrapper = show(BenefitSearchPage)
        await flush()
        const search = wrapper.findAll('button').find((button) => button.text() === SEARCH)
        await search!.trigger('click')
        await flush()
        const raw = decoded(text)
        const usage = isPlainObject(raw) && isPlainObject(raw.benefits) ? raw.benefits.benefits : []
        const found = Array.isArray(usage) && isPlainObject(usage[0])
        expect(wrapper.findAll('button').some((button) => button.text() === 'Modify Search')).toBe(
          found,
        )
        expect(errorToasts().length > 0).toBe(!found)
        endRun()
      }),
      RUNS,
    )
  })
})
