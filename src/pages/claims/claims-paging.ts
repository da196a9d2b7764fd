// The claims list of the summary screen and its paging: the claims shown, the
// period in the date inputs, the page asked for last, whether a page request is
// out, and which search an answer belongs to.
import { reactive, ref, shallowReactive } from 'vue'
import { showMessageNotificationToggle } from '@/core/frame'
import { queryDateOfInput } from '@/services/claims/claim-dates'
import type { ClaimSummary } from '@/services/claims/claim-records'
import {
  requestClaimsSummary,
  type ClaimsSummaryAnswer,
  type Paging,
} from '@/services/claims/claims'
import { LOOKING_FOR_MORE_MESSAGE, NO_MORE_RESULTS_MESSAGE } from '@/texts/claims-list'
import { requestTail } from '@/services/http/request-tail'
import { defaultPeriod } from './default-period'
import { endOfListAction, type ScrollMetrics } from './end-of-list'

/** How the latest request of the current search ended, or that it is still out. */
export type SummaryState = 'loading' | 'answered' | 'failed'

export function useClaimsPaging(currentDate: Date) {
  // Appended in place and never deep-proxied: the list may grow to a thousand claims.
  const claimsData = shallowReactive<ClaimSummary[]>([])
  const summaryState = ref<SummaryState>('loading')
  const filtersData = reactive({ fromDate: '', toDate: '' })
  let pagingData: Paging = {}
  let startingIndex = 0
  let pageRequestOut = false
  // Answers to a search that a newer one has replaced are dropped.
  let search = 0

  function getClaimsSummarySuccess(answer: ClaimsSummaryAnswer): void {
    pagingData = answer.Paging
    filtersData.fromDate = answer.Filters.fromDate
    filtersData.toDate = answer.Filters.toDate
    claimsData.push(...answer.Claims)
  }

  const summaryTail = requestTail('hide-then-refresh', getClaimsSummarySuccess)

  function requestSummaryPage(dateFrom: string, dateTo: string, index: number): void {
    const ofSearch = search
    /** True when the answer belongs to the current search, which then has no request out. */
    const answered = (): boolean => {
      if (ofSearch !== search) return false
      pageRequestOut = false
      return true
    }
    pageRequestOut = true
    summaryState.value = 'loading'
    requestClaimsSummary(dateFrom, dateTo, index, {
      success: (answer) => {
        if (!answered()) return
        summaryState.value = 'answered'
        summaryTail.success(answer)
      },
      failure: (message) => {
        if (!answered()) return
        summaryState.value = 'failed'
        summaryTail.failure(message)
      },
    })
  }

  function getClaimsSummary(): void {
    const { dateFrom, dateTo } = defaultPeriod(currentDate)
    requestSummaryPage(dateFrom, dateTo, 0)
  }

  /** Asks for page `startingIndex` of the period in the date inputs; a new search starts from an empty list. */
  function updateClaimFilter(isNewSearch: boolean): void {
    if (isNewSearch) {
      search += 1
      claimsData.splice(0)
      startingIndex = 0
    }
    requestSummaryPage(
      queryDateOfInput(filtersData.fromDate),
      queryDateOfInput(filtersData.toDate),
      startingIndex,
    )
  }

  /** The end-of-list check of a touch movement over the scrolling area. */
  function checkScrollPosition(area: ScrollMetrics): void {
    const paging = { startingIndex, size: pagingData.Size, requestOut: pageRequestOut }
    const action = endOfListAction(paging, area)
    if (action === 'next-page') {
      startingIndex += 1
      showMessageNotificationToggle(LOOKING_FOR_MORE_MESSAGE)
      updateClaimFilter(false)
    } else if (action === 'no-more-results') {
      showMessageNotificationToggle(NO_MORE_RESULTS_MESSAGE)
    }
  }

  return {
    claimsData,
    summaryState,
    filtersData,
    getClaimsSummary,
    updateClaimFilter,
    checkScrollPosition,
  }
}
