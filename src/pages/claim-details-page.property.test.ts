// A claim opened from the claims screen with a hostile, doubly encoded answer
// for its lines: no error escapes, the loader ends hidden, and the details show
// one section per line or the claims screen stays with its error toast.
import { beforeEach, describe, expect, it } from 'vitest'
import { claimLinesSample, claimsSummarySample } from '@/services/test-support/answer-samples'
import { doublyDecoded, hostileAnswer, objectsIn } from '@/services/test-support/hostile-answers'
import ClaimDetailsPage from './claim-details-page.vue'
import ClaimsSummaryPage from './claims-summary-page.vue'
import { activeClaim } from './claims/active-claim'
import { OK, useHostileScreenRuns, withText } from './test-support/hostile-screen-runs'
import { layOutScrollAreas } from './test-support/scroll-area'

const screens = useHostileScreenRuns()

describe('claims', () => {
  beforeEach(layOutScrollAreas)

  it('opens the details of a claim with one section per line of a doubly encoded answer, or shows the error and stays', () =>
    screens.everyRun(
      hostileAnswer(claimLinesSample, 'twice'),
      (text, request) =>
        request.url.includes('/claims/summary') ? OK(claimsSummarySample) : withText(text, request),
      async (text) => {
        activeClaim.value = []
        const wrapper = screens.show(ClaimsSummaryPage)
        await screens.flush()
        await wrapper.get('.claim-card').trigger('click')
        await screens.flush()
        const lines = doublyDecoded(text)
        if (Array.isArray(lines)) {
          expect(screens.frame.screens).toEqual(['/claim-details-page'])
          expect(activeClaim.value).toHaveLength(objectsIn(lines).length)
          const details = screens.show(ClaimDetailsPage)
          await screens.flush()
          expect(screens.count(details, '.accordion-toggle')).toBe(activeClaim.value.length)
        } else {
          expect(screens.frame.screens).toEqual([])
          expect(activeClaim.value).toEqual([])
          expect(screens.errorToasts()).toHaveLength(1)
        }
      },
    ))
})
