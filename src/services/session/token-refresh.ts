// Refreshing the token response with its refresh token, for the data screens
// once they have their answer.
import { showMessageNotificationToggle } from '@/core/frame'
import { navigateTo } from '@/core/navigation'
import { MAIN_PAGE } from './auth'
import { requestMemberRecord } from '../member/member-record'
import { memberBound } from './end-session'
import { requestRefreshGrant } from './token-grants'
import { heldRefreshToken, holdTokenResponse } from './token-response'

interface RefreshOut {
  /** True once a new token response is held. */
  refreshed: Promise<boolean>
}

// The refresh token is sent once: while a refresh is out, another asker shares
// its outcome instead of sending the same token again, which a service that
// rotates refresh tokens would take for a stolen one. A refresh of a session
// that has ended is never answered, and no later one shares it.
const refreshOut = memberBound<RefreshOut | undefined>(() => undefined)

// A refused refresh is told in a toast without a type; the token response held stays.
async function refreshTokenResponse(): Promise<boolean> {
  const grant = await requestRefreshGrant(heldRefreshToken())
  if (grant.ok) holdTokenResponse(grant.value)
  else showMessageNotificationToggle(grant.message)
  return grant.ok
}

function sharedRefresh(): Promise<boolean> {
  if (refreshOut.value) return refreshOut.value.refreshed
  const out: RefreshOut = { refreshed: refreshTokenResponse() }
  refreshOut.value = out
  void out.refreshed.then(() => {
    if (refreshOut.value === out) refreshOut.value = undefined
  })
  return out.refreshed
}

async function showRefreshedMember(): Promise<void> {
  const record = await requestMemberRecord()
  if (record.ok) navigateTo(MAIN_PAGE)
  else showMessageNotificationToggle(record.message, 'error')
}

/**
 * Replaces the token response by a refresh_token grant; with `refreshMemberInfo`
 * it then fetches the member record again and shows the membership screen.
 * Gives, once the grant is answered, whether a new token response is held.
 */
export async function refreshAuthenticationToken(refreshMemberInfo = false): Promise<boolean> {
  const refreshed = await sharedRefresh()
  if (refreshed && refreshMemberInfo) void showRefreshedMember()
  return refreshed
}
