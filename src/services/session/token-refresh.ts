// Refreshing the token response with its refresh token, for the data screens
// once they have their answer.
import { loader, showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { MAIN_PAGE } from './auth'
import { orFailureMessage } from '../http/error-text'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'
import { requestMemberRecord } from '../member/member-record'
import { reportFailure } from '../http/report-failure'
import { memberBound } from './end-session'
import { requestRefreshGrant } from './token-grants'
import { heldRefreshToken, holdTokenResponse } from './token-response'

interface RefreshOut {
  /** Each asker's own follow-up, given whether a new token response is held. */
  askers: Array<(refreshed: boolean) => void>
}

// The refresh token is sent once: while a refresh is out, another asker shares
// its outcome instead of sending the same token again, which a service that
// rotates refresh tokens would take for a stolen one. A refresh of a session
// that has ended is never answered, and no later one shares it.
const refreshOut = memberBound<RefreshOut | undefined>(() => undefined)

function endRefresh(out: RefreshOut, refreshed: boolean): void {
  if (refreshOut.value === out) refreshOut.value = undefined
  for (const asker of out.askers) asker(refreshed)
}

function whenRefreshed(asker: (refreshed: boolean) => void): void {
  if (refreshOut.value) {
    refreshOut.value.askers.push(asker)
    return
  }
  const out: RefreshOut = { askers: [asker] }
  refreshOut.value = out
  requestRefreshGrant(
    heldRefreshToken(),
    (body) => {
      const refreshed = holdTokenResponse(body)
      endRefresh(out, refreshed)
      if (!refreshed) showMessageNotificationToggle(UNREADABLE_ANSWER_MESSAGE)
    },
    (errorText, failure) => {
      endRefresh(out, false)
      showMessageNotificationToggle(orFailureMessage(errorText, failure))
    },
  )
}

function showRefreshedMember(): void {
  navigateTo(MAIN_PAGE)
  loader.hideLoader()
}

/**
 * Replaces the token response by a refresh_token grant; with `refreshMemberInfo`
 * it then fetches the member record again and shows the membership screen.
 * A refused refresh keeps the token response held.
 */
export function refreshAuthenticationToken(refreshMemberInfo = false): void {
  loader.showLoader()
  whenRefreshed((refreshed) => {
    loader.hideLoader()
    if (refreshed && refreshMemberInfo) {
      requestMemberRecord({ success: showRefreshedMember, failure: reportFailure })
    }
  })
}
