// Requests that overlap, made to overlap with the sandbox's delays and faults:
// two screens loading while a refresh is out, two 401 answers at once, a 401
// while a refresh is out, a 401 during the automatic sign-in, two settings
// fetches. Whatever the order, the app ends consistent: the loader gone, no
// sign-in loop, one refresh per refresh token, the token response of the
// answer that completed last held and working.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { appStarted, signIn, showRoute } from '../support/app'
import {
  addFault,
  clearRequestLog,
  configureSandbox,
  DEMO_LOGINS,
  expireTokens,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { openSecureValue } from '../support/secure-store-probe'
import { expectLoaderGone, pageErrors } from '../support/page-watch'

const demo = DEMO_LOGINS.demo
const TOKEN_PATH = '/member/token'
/** Long enough for the other requests of a test to overtake the delayed one. */
const HELD_BACK_MS = 1500

interface TokenAnswer {
  grant: string
  status: number
  accessToken?: string
}

/** The token endpoint's answers, in the order they reached the page. */
function tokenAnswers(page: Page): TokenAnswer[] {
  const answers: TokenAnswer[] = []
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== TOKEN_PATH) return
    const grant = new URLSearchParams(response.request().postData() ?? '').get('grant_type') ?? ''
    const body = (await response.json().catch(() => ({}))) as { access_token?: string }
    answers.push({ grant, status: response.status(), accessToken: body.access_token })
  })
  return answers
}

const grantsSent = async (grant: string) =>
  (await requestLog({ method: 'POST', path: TOKEN_PATH })).filter(
    (request) => new URLSearchParams(request.body).get('grant_type') === grant,
  ).length

async function storedAccessToken(page: Page): Promise<string | undefined> {
  const text = await openSecureValue(page, 'AuthenticationDetails')
  return text === null ? undefined : (JSON.parse(text) as { access_token?: string }).access_token
}

/**
 * The token response held is the one of the grant that completed last, it is the
 * one saved, and the service accepts it: the next data request needs no new sign-in.
 */
async function expectLastAnswerHeldAndWorking(page: Page, answers: TokenAnswer[]): Promise<void> {
  const granted = answers.filter((answer) => answer.status === 200)
  const last = granted.at(-1)!.accessToken
  await expect.poll(() => storedAccessToken(page)).toBe(last)
  await clearRequestLog()
  await showRoute(page, '/benefit-search-page')
  await expect(page.locator('#benefit-search-category, select').first()).not.toBeEmpty()
  const [categories] = await requestLog({ method: 'GET', path: '/middle/api/benefits/categories*' })
  expect(categories?.headers.authorization).toBe(`Bearer ${last}`)
  expect(await grantsSent('password')).toBe(0)
}

/** Shows the claims of the last year; its success has the token refreshed. */
async function showClaims(page: Page): Promise<void> {
  await showRoute(page, '/claims-summary-page')
  await expect(page.locator('.claim-card').first()).toBeVisible()
}

test.beforeEach(async () => {
  await resetSandbox()
})

// A service that rotates refresh tokens may take a second use of one for a
// stolen token and revoke the grant, so the app sends each refresh token once.
test.describe('two screens that load while a refresh is out', () => {
  for (const { grace, name } of [
    { grace: undefined, name: 'within the grace period' },
    { grace: 0, name: 'with no grace period' },
  ]) {
    test(`share it: one refresh on the wire, no notice, the token it brought held (${name})`, async ({
      page,
    }) => {
      const errors = pageErrors(page)
      const answers = tokenAnswers(page)
      // Without a grace of its own, the sandbox keeps the one it has.
      await configureSandbox({ refreshGraceSeconds: grace })
      await signIn(page, demo.username, demo.password)
      await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: HELD_BACK_MS })
      await showClaims(page)
      await showRoute(page, '/pre-authorisation-page')
      await expect(page.locator('.pre-authorisation-card').first()).toBeVisible()

      await expect.poll(() => answers.length).toBe(2)
      expect(await grantsSent('refresh_token')).toBe(1)
      expect(answers.map((answer) => [answer.grant, answer.status])).toEqual([
        ['password', 200],
        ['refresh_token', 200],
      ])
      await expect(page).toHaveURL(/#\/pre-authorisation-page$/)
      await expect(page.getByText('The refresh token is invalid or has expired.')).toHaveCount(0)
      await expectLoaderGone(page)
      await expectLastAnswerHeldAndWorking(page, answers)
      expect(errors).toEqual([])
    })
  }
})

test('two 401 answers at once: two sign-ins run to their end on the membership screen, no loop', async ({
  page,
}) => {
  const errors = pageErrors(page)
  const answers = tokenAnswers(page)
  await signIn(page, demo.username, demo.password)
  await expireTokens()
  for (const path of ['/member/api/claims/summary', '/member/api/generic/preauth/1']) {
    await addFault({ method: 'GET', path, delayMs: HELD_BACK_MS })
  }
  await clearRequestLog()
  const claimsSent = page.waitForRequest(/\/member\/api\/claims\/summary/)
  await showRoute(page, '/claims-summary-page')
  await claimsSent
  await showRoute(page, '/pre-authorisation-page')

  await expect.poll(() => grantsSent('password')).toBe(2)
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(page.getByLabel('Name:', { exact: true })).toHaveText(/Mokoena/)
  await expectLoaderGone(page)
  const unauthorised = await requestLog({ path: '/member/api/*' })
  expect(unauthorised.filter((request) => /claims|preauth/.test(request.path))).toHaveLength(2)
  await expectLastAnswerHeldAndWorking(page, answers)
  expect(errors).toEqual([])
})

test('a 401 while a refresh is out: the sign-in and the refresh both land, the later one decides', async ({
  page,
}) => {
  const errors = pageErrors(page)
  const answers = tokenAnswers(page)
  await signIn(page, demo.username, demo.password)
  await addFault({ method: 'POST', path: TOKEN_PATH, delayMs: HELD_BACK_MS })
  await showClaims(page)
  // The refresh is held back; meanwhile the access token stops working.
  await expireTokens()
  await showRoute(page, '/pre-authorisation-page')

  await expect(page).toHaveURL(/#\/main-page$/)
  await expect.poll(() => answers.length).toBe(3)
  // Both held back alike, the two land in the order they were sent, which the screens' timing decides.
  expect(answers[0]?.grant).toBe('password')
  expect(answers.slice(1).map((answer) => [answer.grant, answer.status])).toEqual(
    expect.arrayContaining([
      ['password', 200],
      ['refresh_token', 200],
    ]),
  )
  await expectLoaderGone(page)
  await expectLastAnswerHeldAndWorking(page, answers)
  expect(errors).toEqual([])
})

test('a 401 on the member record during the automatic sign-in signs out once, with no loop', async ({
  page,
}) => {
  const errors = pageErrors(page)
  await signIn(page, demo.username, demo.password)
  await addFault({
    method: 'GET',
    path: '/member/api/membership/memberinfo',
    status: 401,
    body: { error_description: 'The member record is not available.' },
    times: 20,
  })
  await clearRequestLog()
  await page.reload()
  await appStarted(page)
  await page.clock.runFor(3500)

  await expect(page).toHaveURL(/#\/login-page$/)
  await expect(page.getByText('The member record is not available.')).toBeVisible()
  await expectLoaderGone(page)
  // The second sign-in, after the 401, finds the password gone and only signs out.
  expect(await grantsSent('password')).toBe(1)
  expect(await requestLog({ path: '/member/api/membership/memberinfo' })).toHaveLength(1)
  expect(errors).toEqual([])
})

// The two fetches ask for the same address, often at the same moment; the answer to
// the one that reaches the sandbox second is held back, so that it always completes
// last. What varies is which of them fails.
test.describe('two settings fetches at start-up', () => {
  const SETTINGS_PATH = '/middle/api/appsetting/get/*'
  const SECOND_HELD_BACK_MS = 300
  const FAILED = 'Cannot connect to quorvane services, Please try again.'

  /** Opens the app and waits until both fetches are answered, still on the splash screen. */
  async function openApp(page: Page): Promise<void> {
    await page.clock.install()
    await page.goto('/')
    await expect.poll(async () => (await requestLog({ path: SETTINGS_PATH })).length).toBe(2)
  }

  async function passSplash(page: Page): Promise<void> {
    await page.clock.runFor(3500)
    await expect(page).toHaveURL(/#\/login-page$/)
    await expectLoaderGone(page)
  }

  test('a failure after a success: the settings stay, but outside pages give the error screen', async ({
    page,
  }, testInfo) => {
    const errors = pageErrors(page)
    // The first fetch is answered as usual, the second fails.
    await addFault({ path: SETTINGS_PATH })
    await addFault({ path: SETTINGS_PATH, status: 503, delayMs: SECOND_HELD_BACK_MS })
    await openApp(page)
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.locator('body')).toHaveClass(new RegExp(testInfo.project.name.toLowerCase()))
    await passSplash(page)

    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(page).toHaveURL(/#\/error-page$/)
    expect(errors).toEqual([])
  })

  test('a success after a failure: the outside pages open again', async ({
    page,
    context,
  }, testInfo) => {
    const errors = pageErrors(page)
    await addFault({ path: SETTINGS_PATH, status: 503 })
    await addFault({ path: SETTINGS_PATH, delayMs: SECOND_HELD_BACK_MS })
    await openApp(page)
    await expect(page.getByText(FAILED)).toBeVisible()
    await expect(page.locator('body')).toHaveClass(new RegExp(testInfo.project.name.toLowerCase()))
    await passSplash(page)

    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: 'Reset Password' }).click()
    await expect(await opened).toHaveURL(/\/pages\/reset-password$/)
    await expect(page).toHaveURL(/#\/login-page$/)
    expect(errors).toEqual([])
  })
})
