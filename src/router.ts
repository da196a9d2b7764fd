// The route table, the router and the navigation it hands to the services.
import { createRouter, createWebHashHistory, type RouteComponent, type Router } from 'vue-router'
import { activeFooterItem } from '@/core/frame'
import { setNavigator } from '@/core/navigation'
import SplashPage from '@/pages/splash-page.vue'

type Screen = RouteComponent | (() => Promise<RouteComponent>)

export interface RouteRecord {
  path: string
  screen: Screen
  transition: string
}

const FADE = 'fade'

// Every screen but the splash is loaded when first entered.
export const routes: RouteRecord[] = [
  { path: '/login-page', screen: () => import('@/pages/login-page.vue'), transition: FADE },
  { path: '/main-page', screen: () => import('@/pages/main-page.vue'), transition: FADE },
  {
    path: '/beneficiary-page',
    screen: () => import('@/pages/beneficiary-page.vue'),
    transition: FADE,
  },
  {
    path: '/beneficiary-details-page',
    screen: () => import('@/pages/beneficiary-details-page.vue'),
    transition: FADE,
  },
  {
    path: '/member-card-page',
    screen: () => import('@/pages/member-card-page.vue'),
    transition: FADE,
  },
  {
    path: '/claims-summary-page',
    screen: () => import('@/pages/claims-summary-page.vue'),
    transition: FADE,
  },
  {
    path: '/benefit-search-page',
    screen: () => import('@/pages/benefit-search-page.vue'),
    transition: FADE,
  },
  {
    path: '/pre-authorisation-page',
    screen: () => import('@/pages/pre-authorisation-page.vue'),
    transition: FADE,
  },
  {
    path: '/card-request-page',
    screen: () => import('@/pages/card-request-page.vue'),
    transition: FADE,
  },
  {
    path: '/document-request-page',
    screen: () => import('@/pages/document-request-page.vue'),
    transition: FADE,
  },
  {
    path: '/edit-popup-page',
    screen: () => import('@/pages/edit-popup-page.vue'),
    transition: FADE,
  },
  {
    path: '/claim-details-page',
    screen: () => import('@/pages/claim-details-page.vue'),
    transition: FADE,
  },
  { path: '/', screen: SplashPage, transition: FADE },
  { path: '/about-page', screen: () => import('@/pages/about-page.vue'), transition: FADE },
  { path: '/iframe-page', screen: () => import('@/pages/iframe-page.vue'), transition: FADE },
  { path: '/contact-page', screen: () => import('@/pages/contact-page.vue'), transition: FADE },
  { path: '/error-page', screen: () => import('@/pages/error-page.vue'), transition: FADE },
]

/** The record of the path, or one that holds only the transition when the table has none. */
export function getRoute(path: string): Partial<RouteRecord> & { transition: string } {
  return routes.find((route) => route.path === path) ?? { transition: FADE }
}

const FOOTER_ITEMS: Record<string, string> = {
  'main-page': 'footer-item-1',
  'beneficiary-page': 'footer-item-2',
  'member-card-page': 'footer-item-3',
}

/** Marks the footer shortcut of the page, with or without its leading slash; any other page clears the mark. */
export function footerUpdate(page: string): void {
  activeFooterItem.value = FOOTER_ITEMS[page.replace(/^\//, '')]
}

export function withLeadingSlash(path: string): string {
  return path.startsWith('/') ? path : `/${path}`
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes: routes.map(({ path, screen, transition }) => ({
      path,
      component: screen,
      meta: { transition },
    })),
  })
  setNavigator((path) => {
    const target = withLeadingSlash(path)
    // The shown route is neither re-created nor reported again.
    if (target === router.currentRoute.value.fullPath) return
    void router.push(target)
  })
  return router
}
