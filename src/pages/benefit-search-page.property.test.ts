// The benefit search screen fed hostile category and usage answers: no error
// escapes, the loader ends hidden, and the screen offers the data or shows its
// error toast.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { benefitCategoriesSample, benefitUsageSample } from '@/services/test-support/answer-samples'
import {
  decodedObject,
  hostileAnswer,
  isPlainObject,
  objectsIn,
} from '@/services/test-support/hostile-answers'
import BenefitSearchPage from './benefit-search-page.vue'
import { OK, useHostileScreenRuns, withText } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

describe('benefit search', () => {
  const SEARCH = 'Search'
  const options = (wrapper: VueWrapper, index: number) =>
    wrapper.findAll('select')[index]?.findAll('option').length ?? 0

  it('offers the categories and beneficiaries of the answer, or shows the error with empty lists', () =>
    screens.everyRun(hostileAnswer(benefitCategoriesSample), withText, async (text) => {
      const wrapper = screens.show(BenefitSearchPage)
      await screens.flush()
      const answer = decodedObject(text)
      expect(options(wrapper, 0)).toBe(objectsIn(answer?.beneficiaries).length)
      expect(options(wrapper, 1)).toBe(objectsIn(answer?.categories).length)
      expect(screens.errorToasts().length > 0).toBe(!answer)
    }))

  it('shows the usage of a search answer that has a usage entry, or the error and keeps the form', () =>
    screens.everyRun(
      hostileAnswer(benefitUsageSample),
      (text, request) =>
        request.url.includes('/categories/')
          ? OK(benefitCategoriesSample)
          : withText(text, request),
      async (text) => {
        const wrapper = screens.show(BenefitSearchPage)
        await screens.flush()
        const search = wrapper.findAll('button').find((button) => button.text() === SEARCH)
        await search!.trigger('click')
        await screens.flush()
        const benefits = decodedObject(text)?.benefits
        const usage = isPlainObject(benefits) ? benefits.benefits : []
        const found = Array.isArray(usage) && isPlainObject(usage[0])
        expect(wrapper.findAll('button').some((button) => button.text() === 'Modify Search')).toBe(
          found,
        )
        expect(screens.errorToasts().length > 0).toBe(!found)
      },
    ))
})
