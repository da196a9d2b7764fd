// The document request screen fed a hostile, doubly encoded list of tax years:
// no error escapes, the loader ends hidden, and the screen offers the years or
// shows its error toast with an empty list.
import { expect, it } from 'vitest'
import { taxYearsSample } from '@/services/test-support/answer-samples'
import { doublyDecoded, hostileAnswer } from '@/services/test-support/hostile-answers'
import DocumentRequestPage from './document-request-page.vue'
import { useHostileScreenRuns, withText } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

it('offers the tax years of a doubly encoded answer, or shows the error with an empty list', () =>
  screens.everyRun(hostileAnswer(taxYearsSample, 'twice'), withText, async (text) => {
    const wrapper = screens.show(DocumentRequestPage)
    await screens.flush()
    const list = doublyDecoded(text)
    const years = Array.isArray(list)
      ? list.filter((year) => typeof year === 'string' || Number.isFinite(year))
      : []
    const readable = Array.isArray(list) && (list.length === 0 || years.length > 0)
    const offered = wrapper.findAll('#document-tax-year option').length
    expect(offered).toBe(readable ? Math.max(years.length, 1) : 0)
    expect(screens.errorToasts().length > 0).toBe(!readable)
  }))
