// The claim handed from the claims summary to the claim details screen.
import type { ClaimLineItem, ClaimSummary } from '@/services/claims/claim-records'
import { memberBound } from '@/services/session/end-session'

/** The line items of the claim tapped last; emptied when its details screen is left. */
export const activeClaim = memberBound<ClaimLineItem[]>(() => [])
/** The claim summary tapped last. */
export const activeClaimSummary = memberBound<ClaimSummary | null>(() => null)
