// A data screen whose request failed says so where its data would stand, in
// plain words, until the member tries again or leaves: the toast goes after
// its time, the failure in place stays, and "Try again" loads the screen.
// While the answer is awaited the screen shows that it loads, and claims
// nothing.
import type { Page } from '@playwright/test'
import { loaderVeil, PHONE, signIn, toast } from '../support/app'
import { expect, test } from '../support/fixtures'
import { addFault, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'
import {
  errorToast,
  expectFailureInPlace,
  expectToast,
  failureInPlace,
  serviceFailed,
  visit,
  type Failure,
} from '../support/service-failures'

const TOAST_SHOWING_MS = 3000

interface FailingScreen {
  name: string
  route: string
  path: string
  fault: Failure
  /** What the member is told, in the toast and in place. */
  told: string
  /** Texts that would claim there is nothing, never shown after the failure or while loading. */
  claimsNothing: string[]
  expectLoaded(page: Page): Promise<void>
  /** What shows that it loads. */
  expectLoading(page: Page): Promise<void>
}

const underLoader = (page: Page) => expect(loaderVeil(page)).toBeVisible()
// Other requests of the membership screen share the one loader, and the first answered hides it.
const loaderShared = async () => undefined

const SCREENS: FailingScreen[] = [
  {
    name: 'pre-authorisations',
    route: '/pre-authorisation-page',
    path: '/member/api/generic/preauth/1',
    fault: { status: 500, body: { Message: 'Pre-authorisations are being updated.' } },
    told: 'Pre-authorisations are being updated.',
    claimsNothing: ['has been assigned to this account'],
    expectLoading: underLoader,
    expectLoaded: (page) => expect(page.locator('.pre-authorisation-title')).toHaveCount(3),
  },
  {
    name: 'membership refresh, its JSON text read',
    route: '/main-page',
    path: '/member/api/membership/memberinfo',
    fault: { status: 500, body: '{"Message":"An error has occurred."}' },
    told: 'An error has occurred.',
    claimsNothing: ['{"Message"'],
    expectLoading: loaderShared,
    expectLoaded: (page) =>
      expect(page.getByLabel('Residential Address:', { exact: true })).toBeAttached(),
  },
  {
    name: 'benefits, a bare reason phrase',
    route: '/benefit-search-page',
    path: '/middle/api/benefits/categories/',
    fault: { status: 503, statusText: 'Service Unavailable' },
    told: serviceFailed(503),
    claimsNothing: ['Service Unavailable', 'Search Benefits'],
    expectLoading: underLoader,
    expectLoaded: (page) => expect(page.getByLabel('Benefit:')).toHaveValue('GP001'),
  },
  {
    name: 'tax years of the document request',
    route: '/document-request-page',
    path: '/member/api/generic/correspondence/taxyears',
    fault: { status: 500, body: { Message: 'Tax years are not available yet.' } },
    told: 'Tax years are not available yet.',
    claimsNothing: ['No Tax Years Available'],
    expectLoading: underLoader,
    expectLoaded: (page) => expect(page.getByLabel('Tax Year').locator('option')).toHaveCount(3),
  },
  {
    name: 'claims',
    route: '/claims-summary-page',
    path: '/member/api/claims/summary',
    fault: { status: 500, body: { Message: 'Claims are being assessed.' } },
    told: 'Claims are being assessed.',
    claimsNothing: ['No claims found'],
    expectLoading: underLoader,
    expectLoaded: (page) => expect(page.locator('.claim-card').first()).toBeVisible(),
  },
]

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

for (const screen of SCREENS) {
  test(`${screen.name}: the failure stays in place until Try again loads the screen`, async ({
    page,
  }) => {
    await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
    await expect(loaderVeil(page)).toBeHidden()
    await addFault({ method: 'GET', path: screen.path, delayMs: 1000, ...screen.fault })
    await visit(page, screen.route)

    // While it loads: the loader, and nothing that claims there is nothing.
    await screen.expectLoading(page)
    await expect(failureInPlace(page)).toHaveCount(0)
    for (const text of screen.claimsNothing) await expect(page.getByText(text)).toHaveCount(0)

    await expectToast(page, errorToast(screen.told))
    await expectFailureInPlace(page, screen.told)
    for (const text of screen.claimsNothing) await expect(page.getByText(text)).toHaveCount(0)

    // The toast keeps its time; the failure in place outlives it.
    await page.clock.runFor(TOAST_SHOWING_MS)
    await expect(toast(page)).toHaveCount(0)
    await expectFailureInPlace(page, screen.told)

    const asked = (await requestLog({ method: 'GET', path: screen.path })).length
    await failureInPlace(page).getByRole('button', { name: 'Try again' }).click()
    await screen.expectLoaded(page)
    await expect(failureInPlace(page)).toHaveCount(0)
    expect(await requestLog({ method: 'GET', path: screen.path })).toHaveLength(asked + 1)
  })
}
