// Start-up with damaged or missing saved state, and with stores that fail: the
// app never crashes, lands on the login or the membership screen as the state
// allows, and clears what it could not read.
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { appStarted, signIn } from '../support/app'
import {
  addFault,
  clearRequestLog,
  DEMO_LOGINS,
  requestLog,
  resetSandbox,
} from '../support/sandbox'
import { installPluginGlobals } from '../support/plugin-globals'
import {
  damageSecureStore,
  openSecureValue,
  secureStoreNames,
  type SecureStoreDamage,
} from '../support/secure-store-probe'
import { expectLoaderGone, pageErrors } from '../support/page-watch'

const demo = DEMO_LOGINS.demo
const SPLASH_WAIT_MS = 3500
const MAIN = /#\/main-page$/
const LOGIN = /#\/login-page$/

type Landing = 'membership' | 'login'

const localValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key)

async function setLocalValue(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ({ name, text }) =>
      text === null ? localStorage.removeItem(name) : localStorage.setItem(name, text),
    { name: key, text: value },
  )
}

/** Signs the demo member in and waits until everything of the sign-in is saved. */
async function signInAndSettle(page: Page): Promise<void> {
  await signIn(page, demo.username, demo.password)
  await expect(page.getByRole('button', { name: 'Talk to a doctor' })).toBeVisible()
  await expectLoaderGone(page)
  await expect
    .poll(() => secureStoreNames(page))
    .toEqual(['AuthenticationDetails', 'AuthenticationToken', 'password'])
  expect(await localValue(page, 'memberDetails')).not.toBeNull()
}

/** Starts the app again on what is saved, and lets the splash hand over to the automatic sign-in. */
async function restart(page: Page): Promise<void> {
  await clearRequestLog()
  await page.reload()
  await appStarted(page)
  await page.clock.runFor(SPLASH_WAIT_MS)
}

async function expectLanding(page: Page, landing: Landing): Promise<void> {
  await expect(page).toHaveURL(landing === 'membership' ? MAIN : LOGIN)
  if (landing === 'membership') {
    await expect(page.getByLabel('Name:', { exact: true })).toHaveText(/Mokoena/)
  } else {
    await expect(page.getByPlaceholder('Password')).toBeVisible()
  }
  await expectLoaderGone(page)
}

const passwordGrants = async () =>
  (await requestLog({ method: 'POST', path: '/member/token' })).filter((grant) =>
    grant.body.includes('grant_type=password'),
  )

const isTokenResponse = (text: string | null) =>
  text !== null && typeof (JSON.parse(text) as { access_token?: unknown }).access_token === 'string'

test.beforeEach(async () => {
  await resetSandbox()
})

test.describe('a damaged saved value at start-up', () => {
  interface Case {
    name: string
    damage: (page: Page) => Promise<void>
    landing: Landing
    /** Password grants the automatic sign-in sends: only a saved sign-in that reads is tried. */
    grants: number
    /** What is under the damaged key afterwards: never the damaged value. */
    cleared: (page: Page) => Promise<void>
  }

  const sealed = (damage: SecureStoreDamage) => (page: Page) => damageSecureStore(page, damage)
  const memberRecordStored = async (page: Page) => {
    await expect
      .poll(async () => JSON.parse((await localValue(page, 'memberDetails')) ?? 'null'))
      .toMatchObject({ MemberInformation: { membershipNumber: demo.membershipNumber } })
  }
  const goodTokenResponse = async (page: Page) => {
    await expect
      .poll(async () => isTokenResponse(await openSecureValue(page, 'AuthenticationDetails')))
      .toBe(true)
  }
  const nothingUnder = (name: string) => async (page: Page) => {
    await expect.poll(() => secureStoreNames(page)).not.toContain(name)
  }

  const cases: Case[] = [
    {
      name: 'a member record that is not JSON',
      damage: (page) => setLocalValue(page, 'memberDetails', '{"MemberInformation":{'),
      landing: 'membership',
      grants: 1,
      cleared: memberRecordStored,
    },
    {
      name: 'a member record without a member',
      damage: (page) => setLocalValue(page, 'memberDetails', '{"Claims":[]}'),
      landing: 'membership',
      grants: 1,
      cleared: memberRecordStored,
    },
    {
      name: 'no member record',
      damage: (page) => setLocalValue(page, 'memberDetails', null),
      landing: 'membership',
      grants: 1,
      cleared: memberRecordStored,
    },
    {
      name: 'a user name the service does not know',
      damage: (page) => setLocalValue(page, 'username', '\u0000<script>x</script>'),
      landing: 'login',
      grants: 1,
      cleared: nothingUnder('password'),
    },
    {
      name: 'no user name',
      damage: (page) => setLocalValue(page, 'username', null),
      landing: 'login',
      grants: 0,
      cleared: nothingUnder('password'),
    },
    {
      name: 'a password whose ciphertext was changed',
      damage: sealed({ kind: 'flip', name: 'password' }),
      landing: 'login',
      grants: 0,
      cleared: nothingUnder('password'),
    },
    {
      name: 'a password that is no sealed value',
      damage: sealed({ kind: 'junk', name: 'password' }),
      landing: 'login',
      grants: 0,
      cleared: nothingUnder('password'),
    },
    {
      name: 'a token response that is not JSON',
      damage: sealed({ kind: 'seal', name: 'AuthenticationDetails', text: '{"access_token":' }),
      landing: 'membership',
      grants: 1,
      cleared: goodTokenResponse,
    },
    {
      name: 'a token response without an access token',
      damage: sealed({ kind: 'seal', name: 'AuthenticationDetails', text: '["refresh"]' }),
      landing: 'membership',
      grants: 1,
      cleared: goodTokenResponse,
    },
    {
      name: 'a token response whose ciphertext was changed',
      damage: sealed({ kind: 'flip', name: 'AuthenticationDetails' }),
      landing: 'membership',
      grants: 1,
      cleared: goodTokenResponse,
    },
    {
      name: 'a doctor token whose ciphertext was changed',
      damage: sealed({ kind: 'flip', name: 'AuthenticationToken' }),
      landing: 'membership',
      grants: 1,
      cleared: async (page) => {
        await expect(page.getByRole('button', { name: 'Talk to a doctor' })).toBeVisible()
        await expect.poll(() => openSecureValue(page, 'AuthenticationToken')).toMatch(/./)
      },
    },
    {
      name: 'a lost sealing key',
      damage: sealed({ kind: 'forget-key' }),
      landing: 'login',
      grants: 0,
      // The doctor token is read, and so dropped, only when the membership screen needs it.
      cleared: async (page) => {
        const names = await secureStoreNames(page)
        expect(names).not.toContain('password')
        expect(names).not.toContain('AuthenticationDetails')
      },
    },
  ]

  for (const { name, damage, landing, grants, cleared } of cases) {
    test(`${name}: the ${landing} screen, and the entry cleared`, async ({ page }) => {
      const errors = pageErrors(page)
      await signInAndSettle(page)
      await damage(page)
      await restart(page)
      await expectLanding(page, landing)
      await cleared(page)
      expect(await passwordGrants()).toHaveLength(grants)
      expect(errors).toEqual([])
    })
  }
})

test.describe('a damaged saved value and no connection', () => {
  async function restartOffline(page: Page): Promise<void> {
    for (const service of ['/member/*', '/middle/*', '/doctor/*']) {
      await addFault({ path: service, drop: true, times: 1000 })
    }
    await restart(page)
  }

  test('a token response that is not JSON: the stored membership, and the entry cleared', async ({
    page,
  }) => {
    const errors = pageErrors(page)
    await signInAndSettle(page)
    await damageSecureStore(page, { kind: 'seal', name: 'AuthenticationDetails', text: 'null' })
    await restartOffline(page)
    await expectLanding(page, 'membership')
    await expect.poll(() => secureStoreNames(page)).toEqual(['AuthenticationToken', 'password'])
    expect(errors).toEqual([])
  })

  test('a member record that is not JSON: the login screen, the record cleared, the sign-in kept', async ({
    page,
  }) => {
    const errors = pageErrors(page)
    await signInAndSettle(page)
    await setLocalValue(page, 'memberDetails', 'undefined')
    await restartOffline(page)
    await expectLanding(page, 'login')
    expect(await localValue(page, 'memberDetails')).toBeNull()
    expect(errors).toEqual([])
  })
})

test.describe('a store that fails', () => {
  const storesThatFail: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'a browser without IndexedDB',
      async (page) => {
        await page.addInitScript(() =>
          Object.defineProperty(window, 'indexedDB', { value: undefined }),
        )
      },
    ],
    [
      'a phone whose keychain refuses to open',
      (page) =>
        installPluginGlobals(page, {
          platform: 'Android',
          registrationId: 'push-registration-0c2e',
          secureStoreFails: true,
        }),
    ],
    [
      'a key-value store that is full',
      async (page) => {
        await page.addInitScript(() => {
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          }
        })
      },
    ],
  ]

  for (const [name, breakStore] of storesThatFail) {
    test(`${name}: the login screen at start, and sign-in still reaches the membership screen`, async ({
      page,
    }) => {
      const errors = pageErrors(page)
      await breakStore(page)
      await signIn(page, demo.username, demo.password)
      await expectLanding(page, 'membership')
      await restart(page)
      await expectLanding(page, 'login')
      expect(errors).toEqual([])
    })
  }
})
