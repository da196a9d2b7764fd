// The end of a session leaves nothing of the member in memory: every value that belongs to
// the member is back as it was at start.
import { beforeEach, describe, expect, it } from 'vitest'
import { loader } from '@/core/frame'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { activeClaim, activeClaimSummary } from '@/pages/claims/active-claim'
import {
  activeBeneficiary,
  popupType,
  preSelectType,
  showBeneficiaryDetails,
  showPopupPage,
} from '@/pages/membership/member-screens-state'
import { claimSummarySample, lineItemSample } from '@/services/test-support/answer-samples'
import { claimSummaryOf, lineItemOf } from '@/services/claims/claim-records'
import { ehrURL, memberinfo } from '@/services/member/member-record'
import { autoLogin } from '@/services/session/auth'
import { endSession } from '@/services/session/end-session'
import { refreshAuthenticationToken } from '@/services/session/token-refresh'
import { AuthenticationDetails } from '@/services/session/token-response'
import { ehrURLBase } from '@/services/settings'
import { MEMBER_DETAILS_KEY, PASSWORD_KEY, USERNAME_KEY } from '@/services/storage-keys'
import { holdRequests, settle } from '@/services/test-support/fake-fetch'
import { MEMBER_ANSWER_TEXT } from '@/services/test-support/member-record-fixture'

let bridge: FakeBridge

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
})

describe('the end of a session', () => {
  it('forgets the member signed in, what the screens handed on and the refresh under way', async () => {
    bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
    bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
    ehrURLBase.value = 'https://ehr.example/'
    const wire = holdRequests((request) =>
      request.url.includes('memberinfo')
        ? { status: 200, body: MEMBER_ANSWER_TEXT }
        : request.body?.startsWith('grant_type=password')
          ? { status: 200, body: '{"access_token":"access","refresh_token":"refresh"}' }
          : undefined,
    )
    autoLogin()
    await settle()
    const dependant = memberinfo.value!.DependantInformation.DependantList[0]!
    showBeneficiaryDetails(dependant)
    showPopupPage('updateTel', 'Mobile')
    activeClaimSummary.value = claimSummaryOf(claimSummarySample)
    activeClaim.value = [lineItemOf(lineItemSample)]
    refreshAuthenticationToken()
    expect(wire.held).toHaveLength(1)

    endSession()

    expect({
      AuthenticationDetails: AuthenticationDetails.value,
      memberinfo: memberinfo.value,
      ehrURL: ehrURL.value,
      activeBeneficiary: activeBeneficiary.value,
      popupType: popupType.value,
      preSelectType: preSelectType.value,
      activeClaim: activeClaim.value,
      activeClaimSummary: activeClaimSummary.value,
      loaderShown: loader.show,
    }).toEqual({
      AuthenticationDetails: null,
      memberinfo: null,
      ehrURL: '',
      activeBeneficiary: null,
      popupType: null,
      preSelectType: null,
      activeClaim: [],
      activeClaimSummary: null,
      loaderShown: false,
    })
    expect(bridge.keyValueStore.getItem(MEMBER_DETAILS_KEY)).toBeNull()
    // The next session's refresh is its own, not the one the ended session had out.
    refreshAuthenticationToken()
    expect(wire.held).toHaveLength(2)
  })
})
