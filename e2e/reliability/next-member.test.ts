// Sign-out leaves nothing of the member for the next one on the same browser: the
// dependant and the claim the last member looked at show neither at their typed
// addresses nor anywhere Back or history leads.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import {
  expectMembership,
  headerTitle,
  membershipSettled,
  openMenuItem,
  showRoute,
  signIn,
  submitLogin,
} from '../support/app'
import { claimCards } from '../support/claims-list'
import { expect, test } from '../support/fixtures'
import { DEMO_LOGINS, resetSandbox } from '../support/sandbox'

const demo = DEMO_LOGINS.demo
const solo = DEMO_LOGINS.solo
const demoName = demoRecord().MemberInformation.PersonalInformation.FullName

/** Signs the demo member in, looks at a dependant and a claim, and gives their texts. */
async function lookAtDependantAndClaim(page: Page): Promise<string[]> {
  await signIn(page, demo.username, demo.password)
  await page.locator('#footer-item-2').click()
  await page.locator('.dependant-card').first().click()
  await expect(headerTitle(page)).toHaveText('BENEFICIARY DETAILS')
  const dependant = await page.locator('.beneficiary-name').innerText()
  await showRoute(page, '/claims-summary-page')
  await claimCards(page).first().click()
  await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
  await expect(page.locator('.accordion-section').first()).toBeVisible()
  const card = await page.locator('.claim-summary-card').innerText()
  const claim = card.split('\n').find((line) => line.includes(' visited ')) ?? ''
  const lineItem = await page.locator('.accordion-toggle').first().innerText()
  for (const text of [dependant, claim, lineItem]) expect(text.trim()).not.toBe('')
  await showRoute(page, '/main-page')
  await membershipSettled(page)
  return [demoName, dependant, claim.trim(), lineItem.trim()]
}

/** None of `texts` in the page's text, nor in its markup. */
async function expectNoneOf(page: Page, texts: string[]): Promise<void> {
  const shown = [await page.content(), await page.locator('body').innerText()]
  for (const text of texts) for (const found of shown) expect(found).not.toContain(text)
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('the next member sees nothing of the last one’s dependant or claim, typed or through history', async ({
  page,
}) => {
  const lastMembers = await lookAtDependantAndClaim(page)
  await openMenuItem(page, 'Logout')
  await submitLogin(page, solo.username, solo.password)
  await expect(page).toHaveURL(/#\/main-page$/)
  await membershipSettled(page)

  for (const [route, title] of [
    ['/beneficiary-details-page', 'BENEFICIARY DETAILS'],
    ['/claim-details-page', 'CLAIM DETAILS'],
  ] as const) {
    await showRoute(page, route)
    await expect(headerTitle(page)).toHaveText(title)
    await expectNoneOf(page, lastMembers)
  }

  for (let step = 0; step < 8; step++) {
    await page.evaluate(() => window.history.back())
    await expect(headerTitle(page).or(page.locator('#login-username'))).toBeVisible()
    await expectNoneOf(page, lastMembers)
  }
})

test('the same member signing in again starts without the dependant or claim of before', async ({
  page,
}) => {
  const before = await lookAtDependantAndClaim(page)
  await openMenuItem(page, 'Logout')
  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  await showRoute(page, '/claim-details-page')
  await expect(headerTitle(page)).toHaveText('CLAIM DETAILS')
  await expectNoneOf(page, before.slice(2))
})
