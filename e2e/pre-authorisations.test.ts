// The pre-authorisations against the sandbox, for a member with and without any.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { signIn, showRoute } from './support/app'
import { addFault, requestLog, resetSandbox } from './support/sandbox'

/**
 * Both the log queries and the fault match on this path, so a wrong value would leave the counts
 * at 0 and the refusal unprovoked.
 */
const PRE_AUTH_PATH = '/member/api/generic/preauth/1'
const EMPTY_STATE = 'No Pre-Authorisation has been assigned to this account'

const cards = (page: Page) => page.locator('.pre-authorisation-card')

// The tests expect exactly one logged request, so entries left by an earlier test would break
// their counts.
test.beforeEach(async () => {
  await resetSandbox()
})

test('titles each pre-authorisation by the person it names', async ({ page }) => {
  await signIn(page, 'demo', 'Demo#2026')
  await showRoute(page, '/pre-authorisation-page')
  await expect(page.locator('.header-title')).toHaveText('PRE-AUTHORISATION')
  // Given an array, toHaveText checks number and order too: exactly three cards, in this sequence.
  await expect(cards(page).locator('h2')).toHaveText([
    'Thandiwe Nomsa Mokoena',
    'Lerato Mokoena',
    'All Beneficiaries',
  ])
  const first = cards(page).first()
  await expect(first).toContainText(
    'Has been pre-authorised to visit Dr R. Govender (Orthopaedic Surgeon) between',
  )
  await expect(first).toContainText('for Arthroscopy of the right knee: meniscal tear')
  await expect(first.locator('.card-footer')).toHaveText('AUTH:PA118734')
  // A count of 0 also passes on a page still loading, so this has to follow the card checks.
  await expect(page.getByText(EMPTY_STATE)).toHaveCount(0)
  expect(await requestLog({ method: 'GET', path: PRE_AUTH_PATH })).toHaveLength(1)
})

test('shows the empty state to a member without pre-authorisations', async ({ page }) => {
  await signIn(page, 'solo', 'Solo#2026')
  await showRoute(page, '/pre-authorisation-page')
  // Polling waits for the request to be logged, and stops at the first count of 1.
  await expect.poll(async () => (await requestLog({ path: PRE_AUTH_PATH })).length).toBe(1)
  await expect(page.locator('.pre-authorisation-empty')).toHaveText(EMPTY_STATE)
  await expect(cards(page)).toHaveCount(0)
})

test('shows the Message of a refusal in place, and no empty state', async ({ page }) => {
  await signIn(page, 'demo', 'Demo#2026')
  // Set before the route is shown, because the screen's own request has to meet it.
  await addFault({
    method: 'GET',
    path: PRE_AUTH_PATH,
    status: 500,
    body: { Message: 'Pre-authorisations are unavailable.' },
  })
  await showRoute(page, '/pre-authorisation-page')
  await expect(page.locator('.toast-box')).toHaveText('Pre-authorisations are unavailable.')
  // Matched as a part, so the block may hold more than the message, unlike the toast.
  await expect(page.locator('.load-failure')).toContainText('Pre-authorisations are unavailable.')
  await expect(page.getByText(EMPTY_STATE)).toHaveCount(0)
})
