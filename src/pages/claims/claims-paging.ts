// The claims list of the summary screen and its paging: the claims shown, the
// period in the date inputs, the page asked for last and whether a page
// request is out. Only the latest page request counts: a new search drops the
// answer of one still out.
import { computed, reactive, ref, shallowReactive } from 'vue'
import { showMessageNotificationToggle } from '@/core/frame'
import { queryDateOfInput } from '@/services/claims/claim-dates'
import type { ClaimSummary } from '@/services/claims/claim-records'
import { requestClaimsSummary, type Paging } from '@/services/claims/claims'
import { LOOKING_FOR_MORE_MESSAGE, NO_MORE_RESULTS_MESSAGE } from '@/texts/claims-list'
import { useServiceLoad, type LoadState } from '@/composables/service-load'
import { defaultPeriod } from './default-period'
import {
  endInViewAction,
  endOfListAction,
  morePagesToCome,
  type EndOfListAction,
  type PagingState,
  type ScrollMetrics,
} from './end-of-list'

/** How the latest request of the current search ended, or that it is still out. */
export type SummaryState = 'loading' | 'answered' | 'failed'

const SUMMARY_STATES: Record<LoadState, SummaryState> = {
  idle: 'loading',
  loading: 'loading',
  loaded: 'answered',
  failed: 'failed',
}

export function useClaimsPaging(currentDate: Date) {
  // Appended in place and never deep-proxied: the list may grow to a thousand claims.
  const claimsData = shallowReactive<ClaimSummary[]>([])
  const summary = useServiceLoad(requestClaimsSummary, {
    refresh: 'under-loader',
    latestOnly: true,
  })
  const summaryState = computed(() => SUMMARY_STATES[summary.state.value])
  const filtersData = reactive({ fromDate: '', toDate: '' })
  const pagingData = ref<Paging>({})
  const startingIndex = ref(0)
  const failure = computed(() =>
    summary.state.value === 'failed' ? summary.error.value : undefined,
  )
  /** The list has come to its end: the search is answered and no page follows. */
  const atLastPage = computed(
    () =>
      summary.state.value === 'loaded' &&
      !morePagesToCome({ startingIndex: startingIndex.value, size: pagingData.value.Size }),
  )
  let lastRequest: Parameters<typeof requestSummaryPage> = ['', '', 0]

  async function requestSummaryPage(
    dateFrom: string,
    dateTo: string,
    pageIndex: number,
  ): Promise<void> {
    lastRequest = [dateFrom, dateTo, pageIndex]
    const page = await summary.load(dateFrom, dateTo, pageIndex)
    if (!page.ok) return
    pagingData.value = page.value.Paging
    filtersData.fromDate = page.value.Filters.fromDate
    filtersData.toDate = page.value.Filters.toDate
    claimsData.push(...page.value.Claims)
  }

  function getClaimsSummary(): void {
    const { dateFrom, dateTo } = defaultPeriod(currentDate)
    void requestSummaryPage(dateFrom, dateTo, 0)
  }

  /** Asks for page `startingIndex` of the period in the date inputs; a new search starts from an empty list. */
  function updateClaimFilter(isNewSearch: boolean): void {
    if (isNewSearch) {
      claimsData.splice(0)
      startingIndex.value = 0
    }
    void requestSummaryPage(
      queryDateOfInput(filtersData.fromDate),
      queryDateOfInput(filtersData.toDate),
      startingIndex.value,
    )
  }

  /** Asks again for what failed last, as it was asked. */
  function retry(): void {
    void requestSummaryPage(...lastRequest)
  }

  const pagingState = (): PagingState => ({
    startingIndex: startingIndex.value,
    size: pagingData.value.Size,
    requestOut: summary.state.value === 'loading',
  })

  function follow(action: EndOfListAction, toldInToast: boolean): void {
    if (action === 'next-page') {
      startingIndex.value += 1
      showMessageNotificationToggle(LOOKING_FOR_MORE_MESSAGE)
      updateClaimFilter(false)
    } else if (action === 'no-more-results' && toldInToast) {
      showMessageNotificationToggle(NO_MORE_RESULTS_MESSAGE)
    }
  }

  /** The end-of-list check of a touch movement over the scrolling area. */
  function checkScrollPosition(area: ScrollMetrics): void {
    follow(endOfListAction(pagingState(), area), true)
  }

  /**
   * The end of the list has come into view, however it got there (scroll,
   * wheel, keys, focus, a screen reader). The list's last row tells when no
   * page follows, so no toast repeats it.
   */
  function endInView(): void {
    follow(endInViewAction(pagingState()), false)
  }

  return {
    claimsData,
    summaryState,
    failure,
    atLastPage,
    filtersData,
    getClaimsSummary,
    updateClaimFilter,
    retry,
    checkScrollPosition,
    endInView,
  }
}
