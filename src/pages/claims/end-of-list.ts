// The end-of-list check that drives the paging of the claims list.

/** The scroll metrics of the scrolling area; an element can be passed as it is. */
export interface ScrollMetrics {
  readonly scrollHeight: number
  readonly scrollTop: number
  readonly clientHeight: number
}

export interface PagingState {
  /** The index of the latest page asked for. */
  startingIndex: number
  /** `Size` of the latest answer's `Paging`, when it held a number. */
  size: number | undefined
  /** A page request is out and not yet answered. */
  requestOut: boolean
}

export type EndOfListAction = 'next-page' | 'no-more-results' | 'none'

/** What the end of the list asks for once it is in view. */
export function endInViewAction(paging: PagingState): EndOfListAction {
  if (paging.requestOut || paging.size === undefined) return 'none'
  return paging.startingIndex < paging.size ? 'next-page' : 'no-more-results'
}

/** Another page can come for the search: the index is below `Size`. */
export const morePagesToCome = (paging: Pick<PagingState, 'startingIndex' | 'size'>): boolean =>
  paging.size !== undefined && paging.startingIndex < paging.size

/**
 * What a touch movement over the list asks for. The metrics are read only
 * when they can matter, so a check while a request is out costs nothing.
 */
export function endOfListAction(paging: PagingState, area: ScrollMetrics): EndOfListAction {
  const action = endInViewAction(paging)
  if (action === 'none') return 'none'
  const atEnd = Math.ceil(area.scrollTop + area.clientHeight) >= area.scrollHeight
  return atEnd ? action : 'none'
}
