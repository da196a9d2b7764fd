// The claims screen fed a hostile summary answer through the real request
// layer: no error escapes, the loader ends hidden, and the screen shows either
// the claims, the empty state of an answer without any, or its error toast
// and the failure in place.
import { beforeEach, describe, expect, it } from 'vitest'
import { claimsSummarySample } from '@/services/test-support/answer-samples'
import { decodedObject, hostileAnswer, objectsIn } from '@/services/test-support/hostile-answers'
import ClaimsSummaryPage from './claims-summary-page.vue'
import { useHostileScreenRuns, withText } from './test-support/hostile-screen-runs'
import { layOutScrollAreas } from './test-support/scroll-area'

const screens = useHostileScreenRuns()

describe('claims', () => {
  beforeEach(layOutScrollAreas)

  it('shows one card per claim of a summary answer, or the error in place', () =>
    screens.everyRun(hostileAnswer(claimsSummarySample), withText, async (text) => {
      const wrapper = screens.show(ClaimsSummaryPage)
      await screens.flush()
      const answer = decodedObject(text)
      // The list is windowed: its rows tell how many claims it holds.
      const row = wrapper.find('[role="listitem"]')
      const listed = row.exists() ? Number(row.attributes('aria-setsize')) : 0
      expect(listed).toBe(objectsIn(answer?.Claims).length)
      const cards = screens.count(wrapper, '.claim-card')
      expect(cards > 0 && cards <= listed).toBe(listed > 0)
      expect(wrapper.find('.claims-empty').exists()).toBe(listed === 0 && answer !== undefined)
      expect(wrapper.find('.load-failure').exists()).toBe(!answer)
      expect(screens.errorToasts().length > 0).toBe(!answer)
    }))
})
