// The diagnostic log through a whole session on a phone: sign-in with push
// registration, a token refresh, a failed request, a failed registration and
// sign-out. No token, password or member record may ever reach it.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { signIn, showRoute } from '../support/app'
import { addFault, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'
import { readAppEnv, credentialsFrom } from '../../sandbox/credentials'
import { demoRecord } from '../../sandbox/seed/member-records'
import { installPluginGlobals } from '../support/plugin-globals'
import { consoleLines, expectLoaderGone, grantedTokens, pageErrors } from '../support/page-watch'

const demo = DEMO_LOGINS.demo
const REGISTER_PATH = '/middle/api/pushnotifications/register'

// The menu slides in 100 ms after the tap and counts as closed only 1000 ms after closing.
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.clock.runFor(100)
  await page.getByRole('button', { name: 'Logout', exact: true }).click()
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/#\/login-page$/)
}

/** What of the member record would identify the member. */
function memberRecordValues(): string[] {
  const record = demoRecord()
  const { PersonalInformation } = record.MemberInformation
  return [
    PersonalInformation.FullName,
    PersonalInformation.idNumber,
    record.ContactInformation.email,
    record.ContactInformation.cellphoneNumber,
    (record.FinancialInformation.claimBankInformation as { accountNumber?: string }).accountNumber,
    ...record.DependantInformation.DependantList.map((entry) => entry.PersonalInformation.FullName),
  ].filter((value): value is string => typeof value === 'string' && value !== '')
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('no token, password, secret or member record reaches the diagnostic log', async ({
  page,
}, testInfo) => {
  await installPluginGlobals(page, {
    platform: 'Android',
    registrationId: 'push-registration-7f31',
  })
  const lines = consoleLines(page)
  const errors = pageErrors(page)
  const tokens = grantedTokens(page)

  await signIn(page, demo.username, demo.password)
  await expect
    .poll(() => lines.some((line) => line.startsWith('Success Registering Push Notfications ')))
    .toBe(true)

  await showRoute(page, '/claims-summary-page')
  await expect(page.locator('.claim-card').first()).toBeVisible()
  await expect
    .poll(async () => (await requestLog({ method: 'POST', path: '/member/token' })).length)
    .toBe(2)

  await addFault({
    path: '/member/api/generic/preauth/1',
    status: 500,
    body: { Message: 'Pre-authorisations are unavailable.' },
  })
  await showRoute(page, '/pre-authorisation-page')
  await expect(page.getByRole('alert')).toHaveText('Pre-authorisations are unavailable.')

  await logOut(page)
  await addFault({
    method: 'POST',
    path: REGISTER_PATH,
    status: 500,
    body: 'Registration store down',
  })
  await page.locator('#login-password').fill(demo.password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect
    .poll(() => lines.some((line) => line.startsWith('Error Registering Push Notifications ')))
    .toBe(true)
  await logOut(page)
  await expectLoaderGone(page)

  const [registration] = await requestLog({ method: 'POST', path: REGISTER_PATH })
  const { headers, body } = registration!
  const edition = credentialsFrom(readAppEnv()).ownEditions[testInfo.project.name]!
  const secrets = [
    ...tokens,
    demo.password,
    encodeURIComponent(demo.password),
    headers.authorization!.replace('Bearer ', ''),
    (JSON.parse(body) as { authenticationHash: string }).authenticationHash,
    edition.apiSecret,
    credentialsFrom(readAppEnv()).doctorClient.clientSecret,
    ...memberRecordValues(),
  ]
  // Member token pairs from two sign-ins and a refresh, and at least one doctor token.
  expect(tokens.size).toBeGreaterThanOrEqual(7)
  const log = lines.join('\n')
  for (const secret of secrets) expect(log, 'the diagnostic log').not.toContain(secret)
  expect(errors).toEqual([])
})
