import { describe, expect, it } from 'vitest'
import {
  endInViewAction,
  endOfListAction,
  morePagesToCome,
  type PagingState,
  type ScrollMetrics,
} from './end-of-list'

// 1000 px of content in a 600 px window.
const atEnd: ScrollMetrics = { scrollHeight: 1000, scrollTop: 400, clientHeight: 600 }
const notAtEnd: ScrollMetrics = { scrollHeight: 1000, scrollTop: 300, clientHeight: 600 }
// Fractional scroll offsets are rounded up before the comparison.
const justShortOfEnd: ScrollMetrics = { scrollHeight: 1000, scrollTop: 399.2, clientHeight: 600 }
const oneShortOfEnd: ScrollMetrics = { scrollHeight: 1000, scrollTop: 399, clientHeight: 600 }

const paging = (
  startingIndex: number,
  size: number | undefined,
  requestOut = false,
): PagingState => ({
  startingIndex,
  size,
  requestOut,
})

describe('the end-of-list check', () => {
  it.each([
    ['index below Size', paging(0, 2), atEnd, 'next-page'],
    ['index one below Size', paging(1, 2), atEnd, 'next-page'],
    ['index at Size', paging(2, 2), atEnd, 'no-more-results'],
    ['index above Size', paging(3, 2), atEnd, 'no-more-results'],
    ['Size 0 on the first page', paging(0, 0), atEnd, 'no-more-results'],
    ['a fraction short of the end', paging(0, 2), justShortOfEnd, 'next-page'],
    ['a whole pixel short of the end', paging(0, 2), oneShortOfEnd, 'none'],
    ['not at the end', paging(0, 2), notAtEnd, 'none'],
    ['not at the end with index at Size', paging(2, 2), notAtEnd, 'none'],
    ['Paging or Size missing', paging(0, undefined), atEnd, 'none'],
    ['a page request already out', paging(0, 2, true), atEnd, 'none'],
    ['a request out with index at Size', paging(2, 2, true), atEnd, 'none'],
  ] as const)('%s: %s', (_case, state, metrics, expected) => {
    expect(endOfListAction(state, metrics)).toBe(expected)
  })

  it('reads no scroll metric while a request is out', () => {
    const untouchable = {
      get scrollHeight(): number {
        throw new Error('read scrollHeight')
      },
      get scrollTop(): number {
        throw new Error('read scrollTop')
      },
      get clientHeight(): number {
        throw new Error('read clientHeight')
      },
    }
    expect(endOfListAction(paging(0, 2, true), untouchable)).toBe('none')
  })
})

describe('the end of the list come into view', () => {
  it.each([
    ['index below Size', paging(0, 2), 'next-page'],
    ['index at Size', paging(2, 2), 'no-more-results'],
    ['Paging or Size missing', paging(0, undefined), 'none'],
    ['a page request already out', paging(0, 2, true), 'none'],
  ] as const)('%s: %s', (_case, state, expected) => {
    expect(endInViewAction(state)).toBe(expected)
  })

  it.each([
    ['index below Size', paging(1, 2), true],
    ['index at Size', paging(2, 2), false],
    ['no Size', paging(0, undefined), false],
  ] as const)('with %s, more pages to come: %s', (_case, state, expected) => {
    expect(morePagesToCome(state)).toBe(expected)
  })
})
