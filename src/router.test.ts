import { describe, expect, it, vi } from 'vitest'
import { activeFooterItem } from '@/core/frame'
import { footerUpdate, getRoute, routes } from './router'

vi.mock('@/services/session/auth', () => ({ autoLogin: vi.fn() }))

describe('route table', () => {
  it('holds the 17 screens in order, each with the fade transition', () => {
    expect(routes.map((route) => route.path)).toEqual([
      '/login-page',
      '/main-page',
      '/beneficiary-page',
      '/beneficiary-details-page',
      '/member-card-page',
      '/claims-summary-page',
      '/benefit-search-page',
      '/pre-authorisation-page',
      '/card-request-page',
      '/document-request-page',
      '/edit-popup-page',
      '/claim-details-page',
      '/',
      '/about-page',
      '/iframe-page',
      '/contact-page',
      '/error-page',
    ])
    expect(new Set(routes.map((route) => route.transition))).toEqual(new Set(['fade']))
  })

  it.each([
    ['/main-page', '/main-page'],
    ['/', '/'],
    ['main-page', undefined],
    ['/nowhere', undefined],
  ])('getRoute(%j) finds %j', (path, found) => {
    expect(getRoute(path).path).toBe(found)
    expect(getRoute(path).transition).toBe('fade')
  })
})

describe('footerUpdate', () => {
  it.each([
    ['main-page', 'footer-item-1'],
    ['/main-page', 'footer-item-1'],
    ['beneficiary-page', 'footer-item-2'],
    ['/beneficiary-page', 'footer-item-2'],
    ['member-card-page', 'footer-item-3'],
    ['/member-card-page', 'footer-item-3'],
    ['/claims-summary-page', undefined],
    ['/beneficiary-details-page', undefined],
    ['/', undefined],
  ])('%s marks %s and clears the others', (page, item) => {
    activeFooterItem.value = 'footer-item-2'
    footerUpdate(page)
    expect(activeFooterItem.value).toBe(item)
  })
})
