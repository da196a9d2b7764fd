// The browser's HTTP disk cache after a member has signed out, in Chromium with
// a profile on disk: the profile's cache files are read byte for byte once the
// browser has closed, and hold nothing of the member record or the claims.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '../support/fixtures'
import { openMenuItem, PHONE, showRoute, signIn } from '../support/app'
import { claimCardWith } from '../support/claims-list'
import { DEMO_LOGINS, resetSandbox } from '../support/sandbox'

/** Texts of the demo member's record and claims that neither another answer nor the app's code holds. */
const MEMBER_TEXTS = ['8503150412083', 'Thandiwe Nomsa Mokoena', 'Dr P. Botha Family Practice']

function cacheFilesText(profile: string): string {
  return readdirSync(join(profile, 'Default', 'Cache'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name)).toString('latin1'))
    .join('\n')
}

test.beforeEach(async () => {
  await resetSandbox()
})

test("after sign-out the disk cache holds nothing of the member's record or claims", async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'member-app-profile-'))
  try {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport: PHONE,
    })
    const page = context.pages()[0] ?? (await context.newPage())
    await signIn(page, DEMO_LOGINS.demo.username, DEMO_LOGINS.demo.password)
    await expect(page.getByLabel('ID Number:', { exact: true })).toHaveText('8503150412083')
    await showRoute(page, '/claims-summary-page')
    await expect(await claimCardWith(page, 'Dr P. Botha Family Practice')).toBeVisible()
    await openMenuItem(page, 'Logout')
    await expect(page).toHaveURL(/#\/login-page$/)
    // Closing the browser writes out what its cache still held in memory.
    await context.close()

    const cached = cacheFilesText(profile)
    // The cache was in use: the app's own files are in it.
    expect(cached.includes('/assets/')).toBe(true)
    expect(MEMBER_TEXTS.filter((text) => cached.includes(text))).toEqual([])
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
})
