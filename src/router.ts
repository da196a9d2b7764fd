// The route table and the router over it.
import { createRouter, type RouteComponent, type Router, type RouterHistory } from 'vue-router'
import { activeFooterItem } from '@/core/frame'
import SplashPage from '@/pages/splash-page.vue'

type Screen = RouteComponent | (() => Promise<RouteComponent>)

export interface RouteRecord {
  path: string
  screen: Screen
  transition: string
}

const FADE = 'fade'

/** A screen loaded when first entered, through the screen loaders. */
function loadedWhenEntered(path: string): RouteRecord {
  const screen = () => import('./screen-loaders').then(({ loadScreen }) => loadScreen(path))
  return { path, screen, transition: FADE }
}

// The splash is part of the start-up script; the login screen is loaded as it is entered,
// and every other screen as it is entered through the screen loaders.
export const routes: RouteRecord[] = [
  { path: '/login-page', screen: () => import('@/pages/login-page.vue'), transition: FADE },
  loadedWhenEntered('/main-page'),
  loadedWhenEntered('/beneficiary-page'),
  loadedWhenEntered('/beneficiary-details-page'),
  loadedWhenEntered('/member-card-page'),
  loadedWhenEntered('/claims-summary-page'),
  loadedWhenEntered('/benefit-search-page'),
  loadedWhenEntered('/pre-authorisation-page'),
  loadedWhenEntered('/card-request-page'),
  loadedWhenEntered('/document-request-page'),
  loadedWhenEntered('/edit-popup-page'),
  loadedWhenEntered('/claim-details-page'),
  { path: '/', screen: SplashPage, transition: FADE },
  loadedWhenEntered('/about-page'),
  loadedWhenEntered('/iframe-page'),
  loadedWhenEntered('/contact-page'),
  loadedWhenEntered('/error-page'),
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

export function createAppRouter(history: RouterHistory): Router {
  return createRouter({
    history,
    routes: routes.map(({ path, screen, transition }) => ({
      path,
      component: screen,
      meta: { transition },
    })),
  })
}
