// The claim handed from the claims summary to the claim details screen.
import { ref } from 'vue'
import type { ClaimLineItem, ClaimSummary } from '@/services/claims/claim-records'

/** The line items of the claim tapped last; emptied when its details screen is left. */
export const activeClaim = ref<ClaimLineItem[]>([])
/** The claim summary tapped last. */
export const activeClaimSummary = ref<ClaimSummary | null>(null)
