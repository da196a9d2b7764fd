// A claim opened from the claims screen with a hostile, doubly encoded answer
// for its lines: no error escapes, the loader ends hidden, and the details show
// one section per line or the claims screen stays with its error toast.
import { beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { claimLinesSample, claimsSummarySample } from '@/services/test-support/answer-samples'
import { hostileAnswer, objectsIn } from '@/services/test-support/hostile-answers'
import ClaimDetailsPage from './claim-details-page.vue'
import ClaimsSummaryPage from './claims-summary-page.vue'
import { activeClaim } from './claims/active-claim'
import {
  OK,
  RUNS,
  beginRun,
  count,
  doublyDecoded,
  endRun,
  errorToasts,
  flush,
  frame,
  show,
  useHostileScreenRuns,
} from './test-support/hostile-screen-runs'
import { layOutScrollAreas } from './test-support/scroll-area'

useHostileScreenRuns()

describe('claims', () => {
  beforeEach(layOutScrollAreas)

  it('opens the details of a claim with one section per line of a doubly encoded answer, or shows the error and stays', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(claimLinesSample, 'twice'), async (text) => {
        beginRun((request) =>
          request.url.includes('/claims/summary')
            ? OK(claimsSummarySample)
            : { status: 200, body: text },
        )
        activeClaim.value = []
        const wrapper = show(ClaimsSummaryPage)
        await flush()
        await wrapper.get('.claim-card').trigger('click')
        await flush()
        const lines = doublyDecoded(text)
        if (Array.isArray(lines)) {
          expect(frame.screens).toEqual(['/claim-details-page'])
          expect(activeClaim.value).toHaveLength(objectsIn(lines).length)
          const details = show(ClaimDetailsPage)
          await flush()
          expect(count(details, '.accordion-toggle')).toBe(activeClaim.value.length)
        } else {
          expect(frame.screens).toEqual([])
          expect(activeClaim.value).toEqual([])
          expect(errorToasts()).toHaveLength(1)
        }
        endRun()
      }),
      RUNS,
    )
  })
})
