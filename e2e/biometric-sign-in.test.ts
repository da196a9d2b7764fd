// Sign-in with fingerprint or face and the app lock in Chromium, against its
// virtual platform authenticator: the offer, the start that asks first, a
// cancel, the lock after 5 minutes in the background, and sign-out.
import type { Page } from '@playwright/test'
import { BIOMETRIC_UNSUPPORTED_MESSAGE } from '../src/texts/biometric'
import {
  biometricOffer,
  expectMembership,
  openApp,
  openMenuItem,
  passSplash,
  restartApp,
  signIn,
  submitLogin,
  toast,
  turnOnBiometricSignIn,
} from './support/app'
import {
  addAuthenticator,
  countAuthenticatorChecks,
  type VirtualAuthenticator,
} from './support/authenticator'
import { bringBack, sendToBackground } from './support/background'
import { expect, test } from './support/fixtures'
import { clearRequestLog, DEMO_LOGINS, requestLog, resetSandbox } from './support/sandbox'
import { storedState } from './support/stored-state'
import { everythingStored, expectNoneIn } from './support/storage-dump'

type DemoLogin = { username: string; password: string }

const demo = DEMO_LOGINS.demo
// Its password has characters that every encoding changes.
const tricky = DEMO_LOGINS.tricky
/** How long the app may stay in the background before the lock asks again. */
const LOCK_AFTER_MS = 5 * 60 * 1000
const MAIN = /#\/main-page$/
const LOGIN = /#\/login-page$/

const offer = biometricOffer
const biometricButton = (page: Page) =>
  page.getByRole('button', { name: 'Sign in with fingerprint or face', exact: true })
const cover = (page: Page) => page.getByRole('dialog', { name: 'Locked' })
const coverButton = (page: Page, name: 'Unlock' | 'Sign out') =>
  cover(page).getByRole('button', { name, exact: true })

/**
 * The membership screen, settled, without the offer. Where the app asks the platform
 * first whether it can verify the member, the test waits for that answer before this.
 */
async function expectNoOffer(page: Page): Promise<void> {
  await expectMembership(page)
  await expect(offer(page)).toBeHidden()
}

/** Signs in on the login screen and says "Use it" to the offer. */
async function turnOn(page: Page, login: DemoLogin = demo): Promise<void> {
  await turnOnBiometricSignIn(page, login)
  await expect.poll(async () => (await storedState(page)).secureKeys).toContain('sealedPassword')
}

/** The password grants the token endpoint has had since the log was cleared. */
async function passwordGrants(): Promise<Array<Record<string, string>>> {
  const grants = await requestLog({ method: 'POST', path: '/member/token' })
  return grants
    .map((grant) => Object.fromEntries(new URLSearchParams(grant.body)))
    .filter((fields) => fields.grant_type === 'password')
}

/** The cover hides the whole screen: it fills the view, and a tap anywhere lands on it. */
async function expectCovered(page: Page): Promise<void> {
  await expect(cover(page)).toBeVisible()
  const box = await cover(page).boundingBox()
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize() })
  const onTop = await page.evaluate(() =>
    [
      [195, 100],
      [195, 422],
      [195, 800],
    ].every(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.lock-cover') !== null),
  )
  expect(onTop).toBe(true)
  await expect(cover(page).getByRole('img', { name: 'Scheme logo' })).toBeVisible()
}

let authenticator: VirtualAuthenticator

/** Puts the app into the background and brings it back once `awayMs` have passed. */
async function awayFor(page: Page, awayMs: number): Promise<void> {
  await sendToBackground(page)
  await page.clock.fastForward(awayMs)
  await bringBack(page)
}

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('with a platform authenticator that has PRF', () => {
  test.beforeEach(async ({ page }) => {
    authenticator = await addAuthenticator(page)
  })

  test('a sign-in on the login screen offers fingerprint or face, an automatic one never does, and "Not now" is kept', async ({
    page,
  }) => {
    await signIn(page, demo.username, demo.password)
    await expect(offer(page)).toBeVisible()

    await restartApp(page)
    await expectNoOffer(page)

    await openMenuItem(page, 'Logout')
    await submitLogin(page, demo.username, demo.password)
    await offer(page).getByRole('button', { name: 'Not now', exact: true }).click()
    await expect(offer(page)).toBeHidden()
    expect((await storedState(page)).keyValues.biometricSignIn).toBe('declined')

    // Kept across a restart and a sign-out.
    await restartApp(page)
    await expectNoOffer(page)
    await openMenuItem(page, 'Logout')
    await submitLogin(page, demo.username, demo.password)
    await expectNoOffer(page)
    // The password stays where it always is.
    expect((await storedState(page)).secureKeys).toContain('password')
  })

  test('with it on, the password stands in no store in the clear, and the next start asks first and signs in', async ({
    page,
    context,
  }) => {
    await turnOn(page, tricky)
    const stored = await storedState(page)
    expect(stored.keyValues.biometricSignIn).toBe('on')
    expect(stored.secureKeys).toContain('sealedPassword')
    expect(stored.secureKeys).not.toContain('password')
    expectNoneIn(await everythingStored(page, context), [tricky.password])

    await clearRequestLog()
    await restartApp(page)
    await expect(page).toHaveURL(MAIN)
    await expect(page.locator('.loader-veil')).toBeHidden()
    expect(await passwordGrants()).toEqual([
      { grant_type: 'password', username: tricky.username, password: tricky.password },
    ])
    expectNoneIn(await everythingStored(page, context), [tricky.password])
  })

  test('a cancel at the start: the login screen with the user name and the button, nothing saved removed, and the password still signs in', async ({
    page,
  }) => {
    await turnOn(page)
    await authenticator.cancelVerifications()
    await clearRequestLog()

    await openApp(page)
    // Until the member is verified, a member's screen reached through history is refused.
    await page.evaluate(() => (window.location.hash = '#/claims-summary-page'))
    await expect(page.locator('main.splash-page')).toBeVisible()
    await expect(page.locator('.content-holder-component')).toHaveCount(0)
    await passSplash(page)

    await expect(page).toHaveURL(LOGIN)
    await expect(page.locator('#login-username')).toHaveValue(demo.username)
    await expect(biometricButton(page)).toBeVisible()
    await expect(cover(page)).toBeHidden()
    expect(await passwordGrants()).toEqual([])
    const saved = await storedState(page)
    expect(saved.keyValues).toEqual({ username: demo.username, biometricSignIn: 'on' })
    expect(saved.secureKeys).toContain('sealedPassword')

    // The button asks again; cancelled again, nothing changes.
    await biometricButton(page).click()
    await expect(page.locator('.loader-veil')).toBeHidden()
    await expect(page).toHaveURL(LOGIN)
    expect(await storedState(page)).toEqual(saved)

    await submitLogin(page, demo.username, demo.password)
    await expectNoOffer(page)
    const after = await storedState(page)
    expect(after.keyValues.biometricSignIn).toBe('on')
    expect(after.secureKeys).toContain('sealedPassword')
    expect(after.secureKeys).not.toContain('password')
  })

  test('a failed verification at the start, then the button on the login screen signs in', async ({
    page,
  }) => {
    await turnOn(page)
    await authenticator.answerUnverified(true)
    await clearRequestLog()
    await restartApp(page)
    await expect(biometricButton(page)).toBeVisible()
    expect(await passwordGrants()).toEqual([])

    await authenticator.answerUnverified(false)
    await biometricButton(page).click()
    await expectMembership(page)
    expect(await passwordGrants()).toEqual([
      { grant_type: 'password', username: demo.username, password: demo.password },
    ])
  })

  test('the app lock: the screen is covered in the background, and only after 5 minutes away it asks again', async ({
    page,
  }) => {
    await turnOn(page)
    const plan = page.locator('.accordion-toggle', { hasText: 'Plan' })
    await plan.click()

    await sendToBackground(page)
    await expectCovered(page)
    await expect(coverButton(page, 'Unlock')).toBeHidden()
    await page.clock.fastForward(LOCK_AFTER_MS - 1000)
    await bringBack(page)
    await expect(cover(page)).toBeHidden()

    // Verified at once on the way back, the cover goes by itself.
    await awayFor(page, LOCK_AFTER_MS)
    await expect(cover(page)).toBeHidden()
    await expect(page).toHaveURL(MAIN)

    // Not verified: the cover stays, with "Unlock" and "Sign out".
    await authenticator.answerUnverified(true)
    await awayFor(page, LOCK_AFTER_MS)
    await expect(coverButton(page, 'Unlock')).toBeVisible()
    await expect(coverButton(page, 'Sign out')).toBeVisible()
    await expectCovered(page)

    await authenticator.answerUnverified(false)
    await coverButton(page, 'Unlock').click()
    await expect(cover(page)).toBeHidden()
    // The member is where they were.
    await expect(page).toHaveURL(MAIN)
    await expect(plan).toHaveAttribute('aria-expanded', 'true')
  })

  const signOuts: Array<[string, (page: Page) => Promise<void>]> = [
    ['the side menu', (page) => openMenuItem(page, 'Logout')],
    [
      "the lock cover's Sign out, after a cancel",
      async (page) => {
        await authenticator.cancelVerifications()
        await awayFor(page, LOCK_AFTER_MS)
        await coverButton(page, 'Sign out').click()
      },
    ],
  ]
  for (const [where, signOut] of signOuts) {
    test(`sign-out from ${where} turns it off and removes what it saved`, async ({ page }) => {
      await turnOn(page)
      await signOut(page)
      await expect(page).toHaveURL(LOGIN)
      await expect(cover(page)).toBeHidden()
      await expect(biometricButton(page)).toBeHidden()
      await expect
        .poll(async () => (await storedState(page)).secureKeys)
        .not.toContain('sealedPassword')
      expect((await storedState(page)).keyValues).toEqual({ username: demo.username })
    })
  }

  test('off again after sign-out, not declined: the next sign-in on the login screen offers it', async ({
    page,
  }) => {
    await turnOn(page)
    await openMenuItem(page, 'Logout')
    await submitLogin(page, demo.username, demo.password)
    await expect(offer(page)).toBeVisible()
  })

  test('with the authenticator gone the saved password cannot be opened: the login screen, and the password still signs in', async ({
    page,
  }) => {
    await turnOn(page)
    await authenticator.remove()
    await clearRequestLog()

    await restartApp(page)
    await expect(page).toHaveURL(LOGIN)
    await biometricButton(page).click()
    await expect(page).toHaveURL(LOGIN)
    expect(await passwordGrants()).toEqual([])
    expect((await storedState(page)).secureKeys).toContain('sealedPassword')

    await submitLogin(page, demo.username, demo.password)
    await expectMembership(page)
  })
})

test('without a platform authenticator nothing is offered', async ({ page }) => {
  const authenticatorChecks = await countAuthenticatorChecks(page)
  await signIn(page, demo.username, demo.password)
  await expect.poll(authenticatorChecks).toBe(1)
  await expectNoOffer(page)
})

test('an authenticator without PRF cannot keep the password: the member is told, and it is not offered again', async ({
  page,
}) => {
  await addAuthenticator(page, { hasPrf: false })
  await signIn(page, demo.username, demo.password)
  await offer(page).getByRole('button', { name: 'Use it', exact: true }).click()
  await expect(toast(page)).toHaveText(BIOMETRIC_UNSUPPORTED_MESSAGE)
  await expect(offer(page)).toBeHidden()
  const stored = await storedState(page)
  expect(stored.keyValues.biometricSignIn).toBe('declined')
  expect(stored.secureKeys).toContain('password')
  expect(stored.secureKeys).not.toContain('sealedPassword')
})
