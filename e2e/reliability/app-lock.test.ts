// The app lock holds, in Chromium with its virtual platform authenticator and the page's
// fake clock: while the member has to be verified, nothing of the member is in the page
// (so neither printing nor reading its text finds any), a typed address enters no screen,
// and the services get no request with a token and no refresh grant. The time away is
// read from two clocks, so a clock set back still locks.
import type { Page } from '@playwright/test'
import { demoRecord } from '../../sandbox/seed/member-records'
import {
  appStarted,
  expectMembership,
  headerTitle,
  passSplash,
  showRoute,
  turnOnBiometricSignIn,
} from '../support/app'
import { addAuthenticator, type VirtualAuthenticator } from '../support/authenticator'
import { bringBack, sendToBackground } from '../support/background'
import { claimCards } from '../support/claims-list'
import { expect, test } from '../support/fixtures'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
  type LoggedRequest,
} from '../support/sandbox'
import { storedState } from '../support/stored-state'

const demo = DEMO_LOGINS.demo
const person = demoRecord().MemberInformation.PersonalInformation
const LOCK_AFTER_MS = 5 * 60 * 1000
const MEMBER_SCREENS = ['/pre-authorisation-page', '/claims-summary-page', '/benefit-search-page']

const cover = (page: Page) => page.getByRole('dialog', { name: 'Locked' })
const unlockButton = (page: Page) => cover(page).getByRole('button', { name: 'Unlock' })

let authenticator: VirtualAuthenticator

/** What the member's stores and the services would let out: a token, or a refresh grant. */
const withTheMembersToken = (request: LoggedRequest) =>
  request.headers.authorization !== undefined || request.body.includes('grant_type=refresh_token')

async function requestsWithTheMembersToken(): Promise<string[]> {
  return (await requestLog())
    .filter(withTheMembersToken)
    .map((request) => `${request.method} ${request.path}`)
}

/** Nothing of the member anywhere in the page: not in its text, not in its markup. */
async function expectNothingOfTheMember(page: Page): Promise<void> {
  const markup = await page.content()
  for (const value of [person.FullName, person.idNumber, demo.membershipNumber]) {
    expect(markup).not.toContain(value)
  }
}

/** Types each member screen's address, as someone at the locked app would. */
async function typeMemberAddresses(page: Page): Promise<void> {
  for (const route of MEMBER_SCREENS) {
    await page.evaluate((hash) => (window.location.hash = hash), `#${route}`)
  }
}

/** The wall clock as the page reads it. */
const pageNow = (page: Page) => page.evaluate(() => Date.now())

test.beforeEach(async ({ page }) => {
  await resetSandbox()
  authenticator = await addAuthenticator(page)
  await turnOnBiometricSignIn(page, demo)
  await expect.poll(async () => (await storedState(page)).secureKeys).toContain('sealedPassword')
})

test('at a start with it on, addresses typed during the splash send nothing and show nothing until the member is verified', async ({
  page,
}) => {
  await clearRequestLog()
  await page.goto('/')
  await appStarted(page)
  await typeMemberAddresses(page)
  await expect(page.locator('main.splash-page')).toBeVisible()
  await expectNothingOfTheMember(page)

  // The verification fails: the login screen, and still nothing went out with a token.
  await authenticator.answerUnverified(true)
  await passSplash(page)
  await expect(page).toHaveURL(/#\/login-page$/)
  expect(await requestsWithTheMembersToken()).toEqual([])
  await expectNothingOfTheMember(page)

  // Verified, the password grant comes first; every token after it is one it granted.
  await authenticator.answerUnverified(false)
  await clearRequestLog()
  await page.getByRole('button', { name: 'Sign in with fingerprint or face', exact: true }).click()
  await expectMembership(page)
  const [first] = (await requestLog()).filter(
    (request) => request.path === '/member/token' || withTheMembersToken(request),
  )
  expect(first?.body).toContain('grant_type=password')
})

test('after 5 minutes away: the screen leaves the page, typed addresses do nothing, nothing goes out until unlocked', async ({
  page,
}) => {
  await authenticator.answerUnverified(true)
  await sendToBackground(page)
  await page.clock.fastForward(LOCK_AFTER_MS + 60_000)
  await clearRequestLog()
  await bringBack(page)
  await expect(unlockButton(page)).toBeVisible()
  await expect(headerTitle(page)).toHaveCount(0)
  await expectNothingOfTheMember(page)

  await typeMemberAddresses(page)
  await expect(unlockButton(page)).toBeVisible()
  await expectNothingOfTheMember(page)
  await page.emulateMedia({ media: 'print' })
  await expectNothingOfTheMember(page)
  await page.emulateMedia({ media: 'screen' })
  expect(await requestsWithTheMembersToken()).toEqual([])

  // Unlocked, the member is where they were, and no typed address has been followed.
  await authenticator.answerUnverified(false)
  await unlockButton(page).click()
  await expect(cover(page)).toBeHidden()
  await expectMembership(page)
})

test('an answer that comes while locked is held back until the unlock, and its refresh with it', async ({
  page,
}) => {
  const SUMMARY = '/member/api/claims/summary'
  await addFault({ method: 'GET', path: SUMMARY, delayMs: 1500 })
  const answered = page.waitForResponse((response) => response.url().includes(SUMMARY))
  await showRoute(page, '/claims-summary-page')
  await expect.poll(async () => (await requestLog({ path: SUMMARY })).length).toBe(1)

  // Locked by a clock set forward, so that the request's time limit has not run out.
  await authenticator.answerUnverified(true)
  await sendToBackground(page)
  await page.clock.setSystemTime((await pageNow(page)) + LOCK_AFTER_MS)
  await bringBack(page)
  await expect(unlockButton(page)).toBeVisible()
  await answered
  await expectNothingOfTheMember(page)

  const unlockedAt = Date.now()
  await authenticator.answerUnverified(false)
  await unlockButton(page).click()
  await expect(claimCards(page).first()).toBeVisible()
  const refreshes = async () =>
    (await requestLog({ method: 'POST', path: '/member/token' })).filter((request) =>
      request.body.includes('grant_type=refresh_token'),
    )
  // The screen is made again at the unlock and loads afresh, so a second refresh may follow
  // the held one: none of them went out while the app was locked.
  await expect.poll(async () => (await refreshes()).length).toBeGreaterThan(0)
  for (const refresh of await refreshes()) {
    expect(Date.parse(refresh.time)).toBeGreaterThanOrEqual(unlockedAt)
  }
})

test.describe('the clock set while away', () => {
  const cases: Array<[string, number, number]> = [
    ['set back by as long as 6 minutes away', 6 * 60_000, -6 * 60_000],
    ['set back an hour, a moment away', 2000, -60 * 60_000],
    ['set forward a minute, a moment away', 2000, 60_000],
  ]
  for (const [name, awayMs, clockSetBy] of cases) {
    test(`${name}: the app still locks`, async ({ page }) => {
      await authenticator.answerUnverified(true)
      await sendToBackground(page)
      await page.clock.fastForward(awayMs)
      await page.clock.setSystemTime((await pageNow(page)) + clockSetBy)
      await bringBack(page)
      await expect(unlockButton(page)).toBeVisible()
      await expectNothingOfTheMember(page)
    })
  }

  test('a moment away with the clock left alone: the screen as it was', async ({ page }) => {
    await sendToBackground(page)
    await page.clock.fastForward(2000)
    await bringBack(page)
    await expect(cover(page)).toBeHidden()
    await expectMembership(page)
  })
})
