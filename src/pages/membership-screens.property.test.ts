// The membership, dependants, dependant and card screens shown together for any
// member record that reads, however odd its content: no error escapes, the
// loader ends hidden, and each shows the member and the dependants it holds.
import { describe, expect, it } from 'vitest'
import { memberinfo, parseMemberRecord } from '@/services/member/member-record'
import { isPlainObject, shapedLike } from '@/services/test-support/hostile-answers'
import { memberAnswer } from '@/services/test-support/member-record-fixture'
import BeneficiaryDetailsPage from './beneficiary-details-page.vue'
import BeneficiaryPage from './beneficiary-page.vue'
import MainPage from './main-page.vue'
import MemberCardPage from './member-card-page.vue'
import { activeBeneficiary } from './membership/member-screens-state'
import { useHostileScreenRuns } from './test-support/hostile-screen-runs'

const screens = useHostileScreenRuns()

describe('member details', () => {
  const readableMemberAnswer = shapedLike(memberAnswer)
    .filter((answer) => isPlainObject(answer) && isPlainObject(answer.MemberInformation))
    .map((answer) => JSON.stringify(answer))

  it('shows the membership, dependants, dependant and card screens for any record that reads', () =>
    screens.everyRun(
      readableMemberAnswer,
      () => ({ status: 503 }),
      async (text) => {
        const record = parseMemberRecord(text)!
        memberinfo.value = record
        activeBeneficiary.value = record.DependantInformation.DependantList[0] ?? null
        const membership = screens.show(MainPage)
        const dependants = screens.show(BeneficiaryPage)
        screens.show(BeneficiaryDetailsPage)
        screens.show(MemberCardPage)
        await screens.flush()
        const { FullName } = record.MemberInformation.PersonalInformation
        const menuName = membership.find('.menu-member-name')
        expect(menuName.exists() ? menuName.element.textContent : '').toBe(FullName)
        expect(screens.count(dependants, '.dependant-card')).toBe(
          record.DependantInformation.DependantList.length,
        )
      },
      40,
    ))
})
