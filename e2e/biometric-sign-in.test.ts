// Sign-in with fingerprint or face and the app lock in Chromium, against its
// virtual platform authenticator: the offer, the start that asks first, a
// cancel, the lock after 5 minutes in the background, sign-out, what the
// profile's stores ever held, the account it belongs to, and the switch.
import type { Page } from '@playwright/test'
import {
  BIOMETRIC_OFF_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_REFUSED_MESSAGES,
  BIOMETRIC_RENEW_QUESTION,
  BIOMETRIC_SWITCH_LABEL,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from '../src/texts/biometric'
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
import { everythingWritten, recordWrites } from './support/written-values'

type DemoLogin = { username: string; password: string }

const demo = DEMO_LOGINS.demo
// Its password has characters that every encoding changes.
const tricky = DEMO_LOGINS.tricky
/** How long the app may stay in the background before the lock asks again. */
const LOCK_AFTER_MS = 5 * 60 * 1000
const MAIN = /#\/main-page$/
const LOGIN = /#\/login-page$/

const offer = biometricOffer
const renewal = (page: Page) => page.getByRole('region', { name: BIOMETRIC_RENEW_QUESTION })
const biometricSwitch = (page: Page) =>
  page.getByRole('switch', { name: BIOMETRIC_SWITCH_LABEL, exact: true })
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

/** The secure store's names of the member's sign-in (the doctor service's token aside). */
async function signInKeys(page: Page): Promise<string[]> {
  return (await storedState(page)).secureKeys.filter((key) => key !== 'AuthenticationToken')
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
    // Until it is answered, neither the password nor the token response is saved.
    expect(await signInKeys(page)).toEqual([])

    await restartApp(page)
    await expect(page).toHaveURL(LOGIN)
    await submitLogin(page, demo.username, demo.password)
    await offer(page).getByRole('button', { name: 'Not now', exact: true }).click()
    await expect(offer(page)).toBeHidden()
    expect((await storedState(page)).keyValues.biometricSignIn).toBe('declined')

    // An automatic sign-in never offers it; "Not now" is kept across a restart and a sign-out.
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
    expect(saved.keyValues).toEqual({
      username: demo.username,
      biometricSignIn: 'on',
      biometricSignInAccount: demo.username,
    })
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
    // The member is on the screen they were on, made again: nothing of it was kept while locked.
    await expect(page).toHaveURL(MAIN)
    await expect(plan).toHaveAttribute('aria-expanded', 'false')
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

  test('with the authenticator gone: no fingerprint button, and a password sign-in offers to set it up again or turn it off', async ({
    page,
  }) => {
    await turnOn(page)
    await authenticator.remove()
    await clearRequestLog()

    await restartApp(page)
    await expect(page).toHaveURL(LOGIN)
    await expect(page.locator('#login-username')).toHaveValue(demo.username)
    await expect(biometricButton(page)).toBeHidden()
    expect(await passwordGrants()).toEqual([])

    await submitLogin(page, demo.username, demo.password)
    await expectMembership(page)
    await expect(renewal(page)).toBeVisible()
    await renewal(page).getByRole('button', { name: 'Turn it off', exact: true }).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_OFF_MESSAGE)
    await expect(renewal(page)).toBeHidden()
    await expect.poll(() => signInKeys(page)).toEqual(['AuthenticationDetails', 'password'])
    expect((await storedState(page)).keyValues.biometricSignIn).toBe('declined')
  })

  test('after "Use it", and after sign-out, nothing the profile ever held opens to the password or a token response without the authenticator', async ({
    page,
    context,
  }) => {
    const written = await recordWrites(page)
    await turnOn(page, tricky)
    // A refresh after a screen's load, and a start that asks first: each token response sealed.
    await openMenuItem(page, 'Claims')
    await expect(page).toHaveURL(/#\/claims-summary-page$/)
    await restartApp(page)
    await expect(page).toHaveURL(MAIN)
    await expect(page.locator('.loader-veil')).toBeHidden()
    const grantedTokens = (await requestLog({ method: 'POST', path: '/member/token' })).length
    expect(grantedTokens).toBeGreaterThan(0)

    const afterUseIt = await everythingWritten(page, written)
    expectNoneIn(afterUseIt.join('\n'), [tricky.password])
    expect(afterUseIt.filter((text) => /access_token|refresh_token/.test(text))).toEqual([])
    expect(afterUseIt.some((text) => text.startsWith('sealedAuthenticationDetails: '))).toBe(true)
    expectNoneIn(await everythingStored(page, context), [tricky.password])

    await openMenuItem(page, 'Logout')
    await expect(page).toHaveURL(LOGIN)
    await expect
      .poll(async () => (await storedState(page)).secureKeys)
      .not.toContain('sealedPassword')
    const afterSignOut = await everythingWritten(page, written)
    expectNoneIn(afterSignOut.join('\n'), [tricky.password])
    expect(afterSignOut.filter((text) => /access_token|refresh_token/.test(text))).toEqual([])
    expect(await signInKeys(page)).toEqual([])
  })

  test("A's sealed password never reaches B's sign-in, and B is offered it anew", async ({
    page,
  }) => {
    const solo = DEMO_LOGINS.solo
    await turnOn(page, demo)
    // B at the same browser: A's verification fails, and B signs in with B's password.
    await authenticator.answerUnverified(true)
    await restartApp(page)
    await expect(page).toHaveURL(LOGIN)
    await authenticator.answerUnverified(false)
    await clearRequestLog()
    await submitLogin(page, solo.username, solo.password)
    await expect(page).toHaveURL(MAIN)
    await expect(offer(page)).toBeVisible()
    await expect
      .poll(async () => (await storedState(page)).secureKeys)
      .not.toContain('sealedPassword')
    // A's passkey goes from the authenticator where the browser can say so.
    await expect.poll(() => authenticator.passkeys()).toEqual([])

    await offer(page).getByRole('button', { name: 'Not now', exact: true }).click()
    await expect(offer(page)).toBeHidden()
    await restartApp(page)
    await expect(page).toHaveURL(MAIN)
    const pairs = (await passwordGrants()).map(({ username, password }) => [username, password])
    expect(pairs.length).toBeGreaterThan(1)
    expect(new Set(pairs.map((pair) => pair.join('\n')))).toEqual(
      new Set([[solo.username, solo.password].join('\n')]),
    )
  })

  test('"Set it up again" after a password sign-in reuses the passkey the authenticator holds, and the next start asks first', async ({
    page,
  }) => {
    await turnOn(page)
    await authenticator.answerUnverified(true)
    await restartApp(page)
    await expect(page).toHaveURL(LOGIN)
    await authenticator.answerUnverified(false)
    await submitLogin(page, demo.username, demo.password)
    await renewal(page).getByRole('button', { name: 'Set it up again', exact: true }).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_ON_MESSAGE)
    await expect(renewal(page)).toBeHidden()
    await expect
      .poll(() => signInKeys(page))
      .toEqual(['sealedAuthenticationDetails', 'sealedPassword'])
    expect(await authenticator.passkeys()).toEqual([demo.username])

    await clearRequestLog()
    await restartApp(page)
    await expectMembership(page)
    expect(await passwordGrants()).toEqual([
      { grant_type: 'password', username: demo.username, password: demo.password },
    ])
  })

  test('one passkey per account, however often it is turned on', async ({ page }) => {
    await turnOn(page)
    await openMenuItem(page, 'Logout')
    await submitLogin(page, demo.username, demo.password)
    await offer(page).getByRole('button', { name: 'Use it', exact: true }).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_ON_MESSAGE)
    // The browser takes the signal about the passkey of before in its own time.
    await expect.poll(() => authenticator.passkeys()).toEqual([demo.username])
  })

  test('the switch on the About screen turns it off and on again without signing out', async ({
    page,
  }) => {
    await turnOn(page)
    await openMenuItem(page, 'About')
    await expect(biometricSwitch(page)).toBeChecked()

    await biometricSwitch(page).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_OFF_MESSAGE)
    await expect(biometricSwitch(page)).not.toBeChecked()
    await expect.poll(() => signInKeys(page)).toEqual(['AuthenticationDetails', 'password'])
    expect((await storedState(page)).keyValues.biometricSignIn).toBe('declined')

    // Off, the next start signs in without asking.
    await clearRequestLog()
    await restartApp(page)
    await expectNoOffer(page)
    await expect(cover(page)).toBeHidden()

    await openMenuItem(page, 'About')
    await biometricSwitch(page).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_ON_MESSAGE)
    await expect(biometricSwitch(page)).toBeChecked()
    await expect
      .poll(() => signInKeys(page))
      .toEqual(['sealedAuthenticationDetails', 'sealedPassword'])
    await expect.poll(() => authenticator.passkeys()).toEqual([demo.username])
  })

  test('a refused "Use it" says why, and the offer stays', async ({ page }) => {
    await signIn(page, demo.username, demo.password)
    await authenticator.cancelVerifications()
    await offer(page).getByRole('button', { name: 'Use it', exact: true }).click()
    await expect(toast(page)).toHaveText(BIOMETRIC_REFUSED_MESSAGES['not-allowed'])
    await expect(offer(page)).toBeVisible()
    expect(await signInKeys(page)).toEqual([])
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
