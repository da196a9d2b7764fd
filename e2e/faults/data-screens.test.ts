// Every data screen against a member service that fails in each way it can:
// an error status with the service's message, with a text that is not JSON or
// with no body at all, a success whose body is not JSON, a slow answer and a
// dropped connection. The member is told what happened, the loader goes once
// the answer is in, the screen stays usable and nothing saved is lost.
import type { Page } from '@playwright/test'
import { headerTitle, loaderVeil, PHONE, signIn, toast } from '../support/app'
import { expectClaimsListed } from '../support/claims-list'
import { expect, test } from '../support/fixtures'
import { addFault, clearFaults, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'
import { settle } from '../support/screens'
import { expectNothingLost, storedState } from '../support/stored-state'
import {
  backOnline,
  errorToast,
  expectFailureInPlace,
  expectSettled,
  expectToast,
  failureInPlace,
  FAILURES,
  NO_CONNECTION,
  NOT_JSON,
  offlineLine,
  plainToast,
  REQUEST_TIME_LIMIT_MS,
  SERVICE_MESSAGE,
  serviceFailed,
  TIMED_OUT,
  UNREADABLE,
  visit,
  type Failure,
  type Toast,
} from '../support/service-failures'

interface DataScreen {
  name: string
  method: 'GET' | 'POST'
  /** The sandbox path of the request that fails. */
  path: string
  /** Shows the screen, or uses it, so that the request goes out. */
  request(page: Page): Promise<void>
  /** What the screen shows once the answer has come. */
  expectAnswered(page: Page): Promise<void>
  /** What it shows after the request has failed. */
  expectFailed(page: Page): Promise<void>
  /** What a success whose body is not JSON gives. */
  unreadable: Toast
  /** Puts the screen back where a request can go out again. */
  reset?(page: Page): Promise<void>
  /**
   * Other requests of the screen that share the one loader: the first of them
   * to be answered hides it, so it need not stay up until a slow answer comes.
   */
  loaderSharedWith?: string
}

/** The ways a request fails, and what the member is told for each. */
const FAILURE_CASES: Array<{ name: string; fault: Failure; toast: Toast }> = [
  {
    name: "status 500 with the service's message",
    fault: FAILURES.serviceMessage,
    toast: errorToast(SERVICE_MESSAGE),
  },
  {
    name: 'status 500 with a body that is not JSON',
    fault: FAILURES.notJson,
    toast: errorToast(NOT_JSON),
  },
  {
    name: 'status 500 with an empty body',
    fault: FAILURES.emptyBody,
    // The bare reason phrase means nothing to a member; the status is told instead.
    toast: errorToast(serviceFailed(500)),
  },
  // An answer came, so the member is told its status rather than that there was no connection.
  {
    name: 'status 500 with an empty message',
    fault: FAILURES.emptyMessage,
    toast: errorToast(serviceFailed(500)),
  },
  // Nothing came back to show, so the member is told that there was no connection.
  { name: 'a dropped connection', fault: FAILURES.dropped, toast: errorToast(NO_CONNECTION) },
]

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true })

async function showClaims(page: Page): Promise<void> {
  await visit(page, '/claims-summary-page')
  await expect(page.locator('.claim-card').first()).toBeVisible()
  await settle(page)
}

async function showBenefitSearch(page: Page): Promise<void> {
  await visit(page, '/benefit-search-page')
  await expect(page.getByLabel('Beneficiary:').locator('option').first()).toBeAttached()
  await settle(page)
}

async function showUpdateEmail(page: Page): Promise<void> {
  if (!/#\/edit-popup-page$/.test(page.url())) {
    await visit(page, '/main-page')
    await expect(field(page, 'Residential Address:')).toBeAttached()
    await page.locator('.accordion-toggle', { hasText: 'Contact' }).click()
    await field(page, 'Member Email:').click()
  }
  await expect(headerTitle(page)).toHaveText('UPDATE DETAILS')
  await settle(page)
}

const cardRequestSent = 'Membership card request has been sent successfully'
const documentRequestSent = 'Document request has been sent successfully'
const detailsUpdated = 'Your details have been successfully updated'

const SCREENS: DataScreen[] = [
  {
    name: 'membership',
    method: 'GET',
    path: '/member/api/membership/memberinfo',
    request: (page) => visit(page, '/main-page'),
    expectAnswered: (page) => expect(field(page, 'Residential Address:')).toBeAttached(),
    expectFailed: async (page) => {
      // The values held when the screen was made; the addresses wait for a fetched record.
      await expect(field(page, 'Name:')).toHaveText(/\S/)
      await expect(field(page, 'Residential Address:')).toHaveCount(0)
      // Without any answer the app is offline, and the line under the header says so alone.
      if ((await offlineLine(page).textContent())?.trim()) {
        await expect(failureInPlace(page)).toHaveCount(0)
      } else await expectFailureInPlace(page)
    },
    unreadable: errorToast(UNREADABLE),
    loaderSharedWith: "the doctor section's token and consent requests",
  },
  {
    name: 'claims summary',
    method: 'GET',
    path: '/member/api/claims/summary',
    request: (page) => visit(page, '/claims-summary-page'),
    expectAnswered: (page) => expectClaimsListed(page, 20),
    expectFailed: async (page) => {
      await expectFailureInPlace(page)
      await expect(page.getByText('No claims found')).toBeHidden()
    },
    unreadable: errorToast(UNREADABLE),
  },
  {
    name: 'claim details',
    method: 'GET',
    path: '/member/api/generic/claims/details/*',
    request: async (page) => {
      await showClaims(page)
      await page.locator('.claim-card').first().click()
    },
    expectAnswered: (page) => expect(headerTitle(page)).toHaveText('CLAIM DETAILS'),
    expectFailed: async (page) => {
      await expect(page).toHaveURL(/#\/claims-summary-page$/)
      await expect(page.locator('.claim-card').first()).toBeVisible()
    },
    unreadable: errorToast(UNREADABLE),
    reset: async (page) => {
      if (/#\/claim-details-page$/.test(page.url())) {
        await page.getByRole('button', { name: 'Back', exact: true }).click()
      }
    },
  },
  {
    name: 'benefit categories',
    method: 'GET',
    path: '/middle/api/benefits/categories/',
    request: (page) => visit(page, '/benefit-search-page'),
    expectAnswered: (page) =>
      expect(page.getByLabel('Benefit:')).toHaveValue('GP001', { timeout: 10_000 }),
    expectFailed: async (page) => {
      await expectFailureInPlace(page)
      await expect(page.getByLabel('Beneficiary:')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0)
    },
    unreadable: errorToast(UNREADABLE),
  },
  {
    name: 'benefit search',
    method: 'GET',
    path: '/member/api/benefits/GP001',
    request: async (page) => {
      await showBenefitSearch(page)
      await page.getByRole('button', { name: 'Search' }).click()
    },
    expectAnswered: (page) =>
      expect(page.getByRole('button', { name: 'Modify Search' })).toBeVisible(),
    expectFailed: (page) => expect(page.getByRole('button', { name: 'Search' })).toBeVisible(),
    unreadable: errorToast('No User Benefits Data Available'),
  },
  {
    name: 'pre-authorisations',
    method: 'GET',
    path: '/member/api/generic/preauth/1',
    request: (page) => visit(page, '/pre-authorisation-page'),
    expectAnswered: (page) => expect(page.locator('.pre-authorisation-title')).toHaveCount(3),
    expectFailed: async (page) => {
      await expectFailureInPlace(page)
      await expect(page.getByText('has been assigned to this account')).toBeHidden()
    },
    unreadable: errorToast(UNREADABLE),
  },
  {
    name: 'tax years',
    method: 'GET',
    path: '/member/api/generic/correspondence/taxyears',
    request: (page) => visit(page, '/document-request-page'),
    expectAnswered: (page) => expect(page.getByLabel('Tax Year').locator('option')).toHaveCount(3),
    expectFailed: async (page) => {
      await expectFailureInPlace(page)
      await expect(page.getByRole('combobox', { name: 'Tax Year' })).toHaveCount(0)
    },
    unreadable: errorToast(UNREADABLE),
  },
  {
    name: 'card request',
    method: 'POST',
    path: '/member/api/generic/correspondence/membershipcard/',
    request: async (page) => {
      if (!/#\/card-request-page$/.test(page.url())) await visit(page, '/card-request-page')
      await page.getByLabel('Number of Cards').selectOption('2')
      await page.getByRole('button', { name: 'Request Card' }).click()
    },
    expectAnswered: (page) => expect(toast(page)).toHaveText(cardRequestSent),
    expectFailed: (page) => expect(page.getByLabel('Number of Cards')).toHaveValue('2'),
    // The answer's body is not read.
    unreadable: plainToast(cardRequestSent),
  },
  {
    name: 'document request',
    method: 'POST',
    path: '/member/api/generic/correspondence/membershiptaxcertificate',
    request: async (page) => {
      if (!/#\/document-request-page$/.test(page.url())) {
        await visit(page, '/document-request-page')
        await expect(page.getByLabel('Tax Year').locator('option')).toHaveCount(3)
      }
      await page.getByLabel('Email Address').fill('member@example.com')
      await page.getByRole('button', { name: 'Send Request' }).click()
    },
    expectAnswered: (page) => expect(toast(page)).toHaveText(documentRequestSent),
    expectFailed: (page) =>
      expect(page.getByLabel('Email Address')).toHaveValue('member@example.com'),
    unreadable: plainToast(documentRequestSent),
  },
  {
    name: 'update details',
    method: 'POST',
    path: '/member/api/generic/membership/email',
    request: async (page) => {
      await showUpdateEmail(page)
      // The address the member already has, so that a change that goes through alters nothing.
      await page.getByRole('button', { name: 'Update Details' }).click()
    },
    expectAnswered: async (page) => {
      await expect(toast(page)).toHaveText(detailsUpdated)
      await expect(page).toHaveURL(/#\/main-page$/)
    },
    expectFailed: async (page) => {
      await expect(page).toHaveURL(/#\/edit-popup-page$/)
      await expect(field(page, 'Email Address:')).toHaveValue(/@/)
    },
    unreadable: plainToast(detailsUpdated),
  },
]

/** The loader stays up while the screen's slow answer is out, unless other requests share it. */
async function expectLoaderWhileOut(page: Page, screen: DataScreen): Promise<void> {
  if (!screen.loaderSharedWith) await expect(loaderVeil(page)).toBeVisible()
}

test.use({ viewport: PHONE })

test.beforeEach(async () => {
  await resetSandbox()
})

for (const screen of SCREENS) {
  test(`${screen.name}: every kind of failure is reported, and a slow answer still comes`, async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
    await expect(field(page, 'Residential Address:')).toBeAttached()
    await settle(page)
    const saved = await storedState(page)

    for (const failure of FAILURE_CASES) {
      await test.step(failure.name, async () => {
        await addFault({ method: screen.method, path: screen.path, ...failure.fault })
        await screen.request(page)
        await expectToast(page, failure.toast)
        await screen.expectFailed(page)
        await expectSettled(page)
        await clearFaults()
        await backOnline(page)
        await screen.reset?.(page)
      })
    }

    await test.step('an answer that does not come in time', async () => {
      const sent = () => requestLog({ method: screen.method, path: screen.path })
      const sentBefore = (await sent()).length
      await addFault({ method: screen.method, path: screen.path, ...FAILURES.neverInTime })
      await screen.request(page)
      // The time limit counts from the sending.
      await expect.poll(async () => (await sent()).length).toBeGreaterThan(sentBefore)
      await page.clock.runFor(REQUEST_TIME_LIMIT_MS)
      await expectToast(page, errorToast(TIMED_OUT))
      await screen.expectFailed(page)
      await expectSettled(page)
      await clearFaults()
      await backOnline(page)
      await screen.reset?.(page)
    })

    await test.step('a success whose body is not JSON', async () => {
      await addFault({ method: screen.method, path: screen.path, ...FAILURES.unreadableSuccess })
      await screen.request(page)
      await expectToast(page, screen.unreadable)
      await expectSettled(page)
      await screen.reset?.(page)
    })

    await test.step('a slow answer keeps the loader until it comes', async () => {
      await addFault({ method: screen.method, path: screen.path, ...FAILURES.slow })
      await screen.request(page)
      await expectLoaderWhileOut(page, screen)
      await screen.expectAnswered(page)
      await expectSettled(page)
      await screen.reset?.(page)
    })

    await expectNothingLost(page, saved)
  })
}
