// Every screen of the app and the way a member gets there, settled and ready
// to be looked at: for the accessibility checks and the screenshots.
import { expect, type Page } from '@playwright/test'
import { addAuthenticator } from './authenticator'
import { bringBack, sendToBackground } from './background'
import {
  biometricOffer,
  headerTitle,
  loaderVeil,
  openApp,
  openSideMenu,
  passSplash,
  restartApp,
  showRoute,
  signIn,
  submitLogin,
  toast,
  turnCardToBack,
  turnOnBiometricSignIn,
} from './app'
import type { DemoLogin } from '../../sandbox/seed/logins'
import { addFault, clearFaults, DEMO_LOGINS } from './sandbox'

const LOCK_AFTER_MS = 5 * 60 * 1000

export interface AppScreen {
  /** The screen's name in reports and the file name of its screenshot. */
  name: string
  /**
   * Who is signed in: the screen is shown from a page of that member, in any
   * state another screen of the same member left it. Without one the screen
   * starts the app itself in a fresh page.
   */
  member?: DemoLogin
  show(page: Page): Promise<void>
  /** Puts back what showing it changed beyond the route (an open menu, planted faults). */
  leave?(page: Page): Promise<void>
}

/**
 * Waits until nothing moves any more: no request out, no fade, every picture
 * drawn. The page's clock must be running, since frames come with it.
 */
export async function settle(page: Page): Promise<void> {
  // A change of screen asked for just now starts its fade with the next frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
  await page.waitForFunction(
    () => !document.querySelector('.fade-enter-active, .fade-leave-active'),
  )
  // The screen faded in has sent its requests by now; the loader goes once they are answered.
  await expect(loaderVeil(page)).toBeHidden()
  await page.waitForFunction(() => [...document.images].every((image) => image.complete))
}

/** Runs the action and waits for the answer to the request whose path holds `path`. */
async function answered(page: Page, path: string, action: () => Promise<void>): Promise<void> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname.includes(path))
  await action()
  await answer
  await settle(page)
}

const footerButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name, exact: true })

/** Leaves a screen whose footer holds only the back button. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expect(footerButton(page, 'Menu')).toBeVisible()
  // The membership screen come back to fetches the member record again, and its answer
  // brings the member back to it: the next screen is opened once it has come.
  await settle(page)
}

const sectionToggle = (page: Page, title: string) =>
  page.locator('.accordion-toggle', { hasText: title })

/** Shows the route as a new visit: navigating to the shown route would do nothing. */
async function showAfresh(page: Page, route: string): Promise<void> {
  if (new URL(page.url()).hash === `#${route}`) await showRoute(page, '/about-page')
  await showRoute(page, route)
}

/** The membership screen shown afresh, its member record fetched again. */
async function showMembership(page: Page): Promise<void> {
  if (new URL(page.url()).hash === '#/main-page') await showRoute(page, '/about-page')
  await answered(page, '/memberinfo', () => footerButton(page, 'Membership').click())
}

async function openSection(page: Page, title: string): Promise<void> {
  const toggle = sectionToggle(page, title)
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click()
  await expect(toggle).toHaveAttribute('aria-expanded', 'true')
}

const membershipSection = (title: string, name: string): AppScreen => ({
  name,
  member: 'demo',
  show: async (page) => {
    await showMembership(page)
    await openSection(page, title)
  },
})

const doctorSection = (page: Page) => page.locator('.doctor-section')

async function showDoctorCallForm(page: Page): Promise<void> {
  await showMembership(page)
  await openSection(page, 'Talk to a doctor')
  await expect(doctorSection(page).getByText('Loading consent options...')).toBeHidden()
  await settle(page)
}

async function requestCallBack(page: Page): Promise<void> {
  await showDoctorCallForm(page)
  for (const box of await doctorSection(page).getByRole('checkbox').all()) await box.check()
  await page.getByRole('button', { name: 'Call me back' }).click()
}

async function showCardBack(page: Page): Promise<void> {
  await footerButton(page, 'Membership card').click()
  await turnCardToBack(page)
  await settle(page)
}

async function showClaimDetails(page: Page): Promise<void> {
  await answered(page, '/api/claims/summary', () => showAfresh(page, '/claims-summary-page'))
  await answered(page, '/api/generic/claims/details/', () =>
    page.locator('.claim-card').first().click(),
  )
  await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
  await settle(page)
}

async function showBenefitResults(page: Page): Promise<void> {
  await answered(page, '/api/benefits/categories/', () => showAfresh(page, '/benefit-search-page'))
  await answered(page, '/member/api/benefits/', () =>
    page.getByRole('button', { name: 'Search' }).click(),
  )
  await expect(page.getByRole('button', { name: 'Modify Search' })).toBeVisible()
}

const routeScreen = (
  route: string,
  answerPath: string | undefined,
  member: DemoLogin = 'demo',
) => ({
  name: member === 'demo' ? route : `${member}-${route}`,
  member,
  show: async (page: Page) => {
    if (answerPath) await answered(page, answerPath, () => showAfresh(page, `/${route}`))
    else {
      await showAfresh(page, `/${route}`)
      await settle(page)
    }
  },
})

export const SCREENS: AppScreen[] = [
  {
    name: 'splash',
    show: async (page) => {
      await openApp(page)
      await expect(page.locator('.splash-animation')).toBeVisible()
      await settle(page)
    },
  },
  {
    name: 'login-page',
    show: async (page) => {
      await openApp(page)
      await passSplash(page)
      await expect(page).toHaveURL(/#\/login-page$/)
      await settle(page)
    },
  },
  {
    name: 'login-refused',
    show: async (page) => {
      await openApp(page)
      await passSplash(page)
      await submitLogin(page, DEMO_LOGINS.demo.username, 'not-the-password')
      await expect(toast(page)).toHaveCSS('opacity', '1')
      await settle(page)
    },
  },
  {
    name: 'error-page',
    show: async (page) => {
      // While the settings are missing, an outside page gives way to the error screen.
      await addFault({ path: '/middle/api/appsetting/*', status: 503, times: 10 })
      await openApp(page)
      await passSplash(page)
      await page.getByRole('button', { name: 'Reset Password' }).click()
      await expect(page).toHaveURL(/#\/error-page$/)
      await settle(page)
    },
    leave: async () => {
      await clearFaults()
    },
  },
  {
    name: 'biometric-offer',
    show: async (page) => {
      await addAuthenticator(page)
      await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
      await expect(biometricOffer(page)).toBeVisible()
      await settle(page)
    },
  },
  {
    name: 'biometric-start',
    show: async (page) => {
      const authenticator = await addAuthenticator(page)
      await turnOnBiometricSignIn(page, DEMO_LOGINS.demo)
      // The member cancels the fingerprint or face at the next start.
      await authenticator.cancelVerifications()
      await restartApp(page)
      await expect(
        page.getByRole('button', { name: 'Sign in with fingerprint or face' }),
      ).toBeVisible()
      await settle(page)
    },
  },
  {
    name: 'lock-cover',
    show: async (page) => {
      const authenticator = await addAuthenticator(page)
      await turnOnBiometricSignIn(page, DEMO_LOGINS.demo)
      await authenticator.answerUnverified(true)
      await sendToBackground(page)
      await page.clock.fastForward(LOCK_AFTER_MS)
      await bringBack(page)
      await expect(page.getByRole('button', { name: 'Unlock' })).toBeVisible()
      await settle(page)
    },
  },
  {
    // The switch shows only where the phone or browser can verify the member.
    name: 'about-biometric-switch',
    show: async (page) => {
      await addAuthenticator(page)
      await turnOnBiometricSignIn(page, DEMO_LOGINS.demo)
      await showRoute(page, '/about-page')
      await expect(page.getByRole('switch')).toBeChecked()
      await settle(page)
    },
  },
  membershipSection('Principal Member', 'main-page'),
  membershipSection('Contact', 'main-page-contact'),
  membershipSection('Plan', 'main-page-plan'),
  membershipSection('Employment', 'main-page-employment'),
  membershipSection('Financial', 'main-page-financial'),
  {
    name: 'side-menu',
    member: 'demo',
    show: async (page) => {
      await showMembership(page)
      await openSideMenu(page)
      await settle(page)
    },
    leave: async (page) => {
      // Beside the panel, near the right edge of whatever screen this is.
      const { width, height } = page.viewportSize()!
      await page.locator('.menu-overlay').click({ position: { x: width - 20, y: height / 2 } })
      await expect(page.locator('#appMenu')).toHaveClass(/menu-inactive/)
    },
  },
  { name: 'doctor-call-form', member: 'demo', show: showDoctorCallForm },
  {
    name: 'doctor-success',
    member: 'demo',
    show: async (page) => {
      await requestCallBack(page)
      await expect(page.getByText("We've received your request")).toBeVisible()
      await settle(page)
    },
  },
  {
    name: 'doctor-failure',
    member: 'demo',
    show: async (page) => {
      await addFault({ method: 'POST', path: '/doctor/api/HelloDoctor/Register', status: 500 })
      await requestCallBack(page)
      await expect(page.getByText('Call me back request failed')).toBeVisible()
      await settle(page)
    },
  },
  {
    name: 'edit-popup-page',
    member: 'demo',
    show: async (page) => {
      await showMembership(page)
      await openSection(page, 'Contact')
      await page.getByLabel('Residential Address:', { exact: true }).click()
      await expect(headerTitle(page)).toHaveText('UPDATE DETAILS')
      await settle(page)
    },
    leave: goBack,
  },
  {
    name: 'beneficiary-page',
    member: 'demo',
    show: async (page) => {
      await footerButton(page, 'Dependants').click()
      await expect(headerTitle(page)).toHaveText('DEPENDANTS')
      await settle(page)
    },
  },
  {
    name: 'beneficiary-details-page',
    member: 'demo',
    show: async (page) => {
      await footerButton(page, 'Dependants').click()
      await page.locator('.dependant-card').first().click()
      await expect(headerTitle(page)).toHaveText('BENEFICIARY DETAILS')
      await settle(page)
    },
    leave: goBack,
  },
  {
    name: 'member-card-page',
    member: 'demo',
    show: async (page) => {
      await footerButton(page, 'Membership card').click()
      await expect(headerTitle(page)).toHaveText('MEMBERSHIP CARD')
      await settle(page)
    },
  },
  { name: 'member-card-back', member: 'demo', show: showCardBack },
  routeScreen('claims-summary-page', '/api/claims/summary'),
  { name: 'claim-details-page', member: 'demo', show: showClaimDetails, leave: goBack },
  routeScreen('benefit-search-page', '/api/benefits/categories/'),
  { name: 'benefit-results', member: 'demo', show: showBenefitResults },
  routeScreen('pre-authorisation-page', '/api/generic/preauth/1'),
  routeScreen('card-request-page', undefined),
  routeScreen('document-request-page', '/api/generic/correspondence/taxyears'),
  routeScreen('about-page', undefined),
  routeScreen('contact-page', undefined),
  {
    name: 'iframe-page',
    member: 'demo',
    show: async (page) => {
      await showRoute(page, '/iframe-page?key=ehr')
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty()
      await settle(page)
    },
  },
  routeScreen('beneficiary-page', undefined, 'solo'),
  {
    name: 'solo-member-card-back',
    member: 'solo',
    show: showCardBack,
  },
  { ...membershipSection('Financial', 'solo-main-page-financial'), member: 'solo' },
  routeScreen('claims-summary-page', '/api/claims/summary', 'solo'),
  routeScreen('pre-authorisation-page', '/api/generic/preauth/1', 'solo'),
  routeScreen('document-request-page', '/api/generic/correspondence/taxyears', 'solo'),
  { ...membershipSection('Principal Member', 'family-main-page'), member: 'family' },
  { ...membershipSection('Contact', 'family-main-page-contact'), member: 'family' },
  routeScreen('beneficiary-page', undefined, 'family'),
  { name: 'family-member-card-back', member: 'family', show: showCardBack },
]

/** The screens that start the app themselves, each in a page of its own. */
export const FRESH_SCREENS = SCREENS.filter((screen) => !screen.member)

/** Signs the member in and shows each of the member's screens (those chosen, or all) in turn. */
export async function visitScreens(
  page: Page,
  member: DemoLogin,
  visit: (screen: AppScreen) => Promise<void>,
  chosen: (screen: AppScreen) => boolean = () => true,
): Promise<void> {
  const login = DEMO_LOGINS[member]
  await signIn(page, login.username, login.password)
  for (const screen of SCREENS.filter(
    (candidate) => candidate.member === member && chosen(candidate),
  )) {
    await screen.show(page)
    await visit(screen)
    await screen.leave?.(page)
  }
}
