// Sign-in with fingerprint or face in the phone shell, through the real
// fingerprint plugin's JavaScript: what it asks of the native side, and what
// the member sees when the phone verifies, when the prompt is dismissed, and
// when a new fingerprint or face has been enrolled.
import type { Page } from '@playwright/test'
import { expectMembership, passSplash, submitLogin } from '../support/app'
import { expect, test } from '../support/fixtures'
import { clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from '../support/sandbox'
import {
  actionsOf,
  answerBiometrics,
  biometricSecret,
  keychain,
  openShell,
  pauseApp,
  resumeApp,
} from './support/phone'

const demo = DEMO_LOGINS.demo
const SERVICE = 'member-app'
const LOCK_AFTER_MS = 5 * 60 * 1000
const LOGIN = /#\/login-page$/
const SIGN_IN_PROMPT = { description: 'Sign in to your membership', disableBackup: true }

const offer = (page: Page) =>
  page.getByRole('region', { name: 'Sign in with your fingerprint or face next time?' })
const biometricButton = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with fingerprint or face', exact: true })
const cover = (page: Page) => page.getByRole('dialog', { name: 'Locked' })

/** Signs in on the login screen of the shell and says "Use it". */
async function turnOn(page: Page): Promise<void> {
  await openShell(page)
  await passSplash(page)
  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  await offer(page).getByRole('button', { name: 'Use it', exact: true }).click()
  await expect(offer(page)).toBeHidden()
  await expect
    .poll(async () => Object.keys(await keychain(page)))
    .toContain(`${SERVICE}/sealedPassword`)
}

const fingerprintActions = async (page: Page) =>
  (await actionsOf(page, 'Fingerprint')).map(([action]) => action)
/** The prompts the member saw, leaving out the questions whether the phone can verify. */
const fingerprintPrompts = async (page: Page) =>
  (await fingerprintActions(page)).filter((action) => action !== 'isAvailable')

async function passwordGrants(): Promise<string[]> {
  const grants = await requestLog({ method: 'POST', path: '/member/token' })
  return grants
    .map((grant) => new URLSearchParams(grant.body))
    .filter((fields) => fields.get('grant_type') === 'password')
    .map((fields) => `${fields.get('username')} ${fields.get('password')}`)
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('"Use it" keeps a random key behind the biometric prompt and the password only sealed; the next start asks first and signs in', async ({
  page,
}) => {
  await turnOn(page)
  // Asked at the login tap (whether to hold the password), for the offer and right before the prompt.
  const calls = await actionsOf(page, 'Fingerprint')
  const register = calls.at(-1)
  expect(calls.slice(0, -1)).toEqual(
    Array(3).fill(['isAvailable', [{ requireStrongBiometrics: true }]]),
  )
  expect(register).toEqual([
    'registerBiometricSecret',
    [
      {
        description: 'Turn on sign-in with fingerprint or face',
        secret: expect.stringMatching(/^[0-9a-f]{64}$/),
        invalidateOnEnrollment: true,
        disableBackup: true,
      },
    ],
  ])
  const stored = await keychain(page)
  expect(Object.keys(stored)).not.toContain(`${SERVICE}/password`)
  expect(Object.keys(stored)).not.toContain(`${SERVICE}/AuthenticationDetails`)
  expect(stored[`${SERVICE}/sealedPassword`]).not.toContain(demo.password)
  // Bound to its account.
  expect(JSON.parse(stored[`${SERVICE}/sealedPassword`]!)).toMatchObject({ account: demo.username })
  expect(await biometricSecret(page)).toBe((register![1][0] as { secret: string }).secret)

  await clearRequestLog()
  await page.reload()
  await passSplash(page)
  await expectMembership(page)
  expect((await actionsOf(page, 'Fingerprint')).at(-1)).toEqual([
    'loadBiometricSecret',
    [SIGN_IN_PROMPT],
  ])
  expect(await passwordGrants()).toEqual([`${demo.username} ${demo.password}`])
})

test('a dismissed prompt at the start: the login screen with the user name and the button, nothing saved removed', async ({
  page,
}) => {
  await turnOn(page)
  const saved = await keychain(page)
  await clearRequestLog()

  await page.reload()
  await answerBiometrics(page, 'dismiss')
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await expect(page.locator('#login-username')).toHaveValue(demo.username)
  await expect(biometricButton(page)).toBeVisible()
  expect(await fingerprintPrompts(page)).toEqual(['loadBiometricSecret'])
  expect(await passwordGrants()).toEqual([])
  expect((await keychain(page))[`${SERVICE}/sealedPassword`]).toBe(
    saved[`${SERVICE}/sealedPassword`],
  )

  await answerBiometrics(page, 'verify')
  await biometricButton(page).click()
  await expectMembership(page)
  expect(await fingerprintPrompts(page)).toEqual(['loadBiometricSecret', 'loadBiometricSecret'])
})

test('a new enrolment on the phone turns it off: the login screen says why, and the sealed password is gone', async ({
  page,
}) => {
  await turnOn(page)
  await page.reload()
  await answerBiometrics(page, 'new-enrolment')
  await passSplash(page)
  await expect(page).toHaveURL(LOGIN)
  await expect(page.getByText(/turned off because the fingerprints or faces/)).toBeVisible()
  await expect(biometricButton(page)).toBeHidden()
  await expect
    .poll(async () => Object.keys(await keychain(page)))
    .not.toContain(`${SERVICE}/sealedPassword`)

  // The password signs in as before, and fingerprint or face is offered again.
  await answerBiometrics(page, 'verify')
  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  await expect(offer(page)).toBeVisible()
})

test('the app lock: back from Cordova’s pause after 5 minutes, the phone asks again; dismissed, the cover stays', async ({
  page,
}) => {
  await turnOn(page)
  await pauseApp(page)
  await expect(cover(page)).toBeVisible()
  await page.clock.fastForward(LOCK_AFTER_MS)
  await answerBiometrics(page, 'dismiss')
  await resumeApp(page)
  await expect(cover(page).getByRole('button', { name: 'Sign out', exact: true })).toBeVisible()
  expect((await actionsOf(page, 'Fingerprint')).at(-1)).toEqual([
    'loadBiometricSecret',
    [SIGN_IN_PROMPT],
  ])

  await answerBiometrics(page, 'verify')
  await cover(page).getByRole('button', { name: 'Unlock', exact: true }).click()
  await expect(cover(page)).toBeHidden()
  await expectMembership(page)
})

test('a phone without a fingerprint or face enrolled never offers it', async ({ page }) => {
  await openShell(page, { noBiometrics: true })
  await passSplash(page)
  await submitLogin(page, demo.username, demo.password)
  await expectMembership(page)
  // The phone's answer comes at once: once asked, the offer would be there.
  await expect.poll(() => fingerprintActions(page)).toEqual(['isAvailable'])
  await expect(offer(page)).toBeHidden()
})
