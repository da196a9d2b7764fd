// The pre-authorisation screen fed a hostile, doubly encoded answer and a
// hostile member record: no error escapes, the loader ends hidden, and the
// screen shows either the cards, the empty state of an empty list, or its
// error toast and the failure in place.
import { expect, it } from 'vitest'
import fc from 'fast-check'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { preAuthorisationsSample } from '@/services/test-support/answer-samples'
import { doublyDecoded, hostileAnswer, objectsIn } from '@/services/test-support/hostile-answers'
import { memberAnswer } from '@/services/test-support/member-record-fixture'
import PreAuthorisationPage from './pre-authorisation-page.vue'
import { useHostileScreenRuns } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

it('shows one pre-authorisation card per entry of a doubly encoded answer, or the error in place', () =>
  screens.everyRun(
    fc.tuple(hostileAnswer(preAuthorisationsSample, 'twice'), hostileAnswer(memberAnswer)),
    ([text]) => ({ status: 200, body: text }),
    async ([text, record]) => {
      memberinfo.value = parseMemberRecord(record) ?? null
      const wrapper = screens.show(PreAuthorisationPage)
      await screens.flush()
      const list = doublyDecoded(text)
      const cards = screens.count(wrapper, '.pre-authorisation-card')
      expect(cards).toBe(objectsIn(list).length)
      const failed = !Array.isArray(list)
      expect(wrapper.find('.pre-authorisation-empty').exists()).toBe(cards === 0 && !failed)
      expect(wrapper.find('.load-failure').exists()).toBe(failed)
      expect(screens.errorToasts().length > 0).toBe(failed)
    },
  ))
