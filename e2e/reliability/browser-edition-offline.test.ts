// The browser edition as an installed app: Chromium finds it installable, it opens and loads
// every screen's files without a connection after one visit, its caches hold the app's own
// files and nothing of the member, and a new version waits for the member's tap.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import {
  appStarted,
  headerTitle,
  openMenuItem,
  passSplash,
  PHONE,
  showRoute,
  signIn,
  toast,
} from '../support/app'
import { DEMO_LOGINS, resetSandbox } from '../support/sandbox'
import { claimCardWith } from '../support/claims-list'
import { phoneEditionFor } from '../../src/core/edition-table'
import { NO_CONNECTION_MESSAGE } from '../../src/texts/service-answers'
import { NEW_VERSION_READY_MESSAGE } from '../../src/texts/app-update'

/** Texts of the demo member's record and claims that neither another answer nor the app's code holds. */
const MEMBER_TEXTS = ['8503150412083', 'Thandiwe Nomsa Mokoena', 'Dr P. Botha Family Practice']

const { demo } = DEMO_LOGINS

/** Waits until the page's service worker, with every file of the app in its cache, controls it. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((taken) =>
      navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }),
    )
  })
}

/** The files of every lazily loaded module, as the build lists them beside the page. */
async function screenFiles(page: Page): Promise<string[]> {
  const lists = await page.evaluate(() =>
    fetch('screen-files.json').then((answer) => answer.json() as Promise<Record<string, string[]>>),
  )
  return [...new Set(Object.values(lists).flat())]
}

interface CachedEntry {
  url: string
  text: string
}

/** Every entry of every cache of the page's origin, with its body as text. */
function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const entries: CachedEntry[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const answer = await cache.match(request)
        entries.push({ url: request.url, text: (await answer?.text()) ?? '' })
      }
    }
    return entries
  })
}

function expectNothingOfTheMember(entries: CachedEntry[], appUrl: string): void {
  // Only the app's own files: no answer of any service.
  expect(entries.filter(({ url }) => !url.startsWith(appUrl)).map(({ url }) => url)).toEqual([])
  expect(MEMBER_TEXTS.filter((text) => entries.some((entry) => entry.text.includes(text)))).toEqual(
    [],
  )
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true)
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('Chromium finds the edition installable, with its own name and icons', async ({
  playwright,
  launchOptions,
  baseURL,
}, testInfo) => {
  // An installed app lives in a profile of its own: an incognito context cannot install one.
  const profile = mkdtempSync(join(tmpdir(), 'member-app-profile-'))
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: PHONE,
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await signIn(page, demo.username, demo.password)
    await workerReady(page)
    const session = await context.newCDPSession(page)
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    const { data } = await session.send('Page.getAppManifest')
    const manifest = JSON.parse(data ?? '{}') as { short_name?: string; icons?: unknown[] }
    expect(manifest.short_name).toBe(phoneEditionFor(testInfo.project.name).displayName)
    expect(manifest.icons).toHaveLength(3)
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

test('after one visit the app opens without a connection and every screen file loads', async ({
  page,
  context,
}) => {
  await signIn(page, demo.username, demo.password)
  await workerReady(page)
  await goOffline(context)

  await page.reload()
  await appStarted(page)
  await passSplash(page)
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')

  const files = await screenFiles(page)
  expect(files.length).toBeGreaterThan(0)
  const failed = await page.evaluate(
    (all) =>
      Promise.all(
        all.map((file) =>
          fetch(file).then(
            (answer) => (answer.ok ? '' : `${file}: ${answer.status}`),
            () => `${file}: no answer`,
          ),
        ),
      ).then((results) => results.filter((result) => result !== '')),
    files,
  )
  expect(failed).toEqual([])
  await openMenuItem(page, 'Claims')
  await expect(headerTitle(page)).toHaveText('CLAIMS')
})

test('a screen file that cannot be fetched shows the no-connection toast and stays', async ({
  page,
  context,
}) => {
  // A first visit, before the worker keeps anything: the claims screen's file cannot be fetched.
  await context.route(/claims-summary-page-[^/]*\.js$/, (route) => route.abort())
  await signIn(page, demo.username, demo.password)
  await openMenuItem(page, 'Claims')
  await expect(toast(page)).toHaveText(NO_CONNECTION_MESSAGE)
  await expect(page).toHaveURL(/#\/main-page$/)
  await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
})

test('the caches hold nothing of the member, signed in or signed out', async ({
  page,
  baseURL,
}) => {
  await signIn(page, demo.username, demo.password)
  await workerReady(page)
  await showRoute(page, '/claims-summary-page')
  await expect(await claimCardWith(page, 'Dr P. Botha Family Practice')).toBeVisible()
  const signedIn = await cachedEntries(page)
  // The worker's cache is in use: the page and its scripts are in it.
  expect(signedIn.some(({ url }) => new URL(url).pathname === '/index.html')).toBe(true)
  expectNothingOfTheMember(signedIn, baseURL!)

  await openMenuItem(page, 'Logout')
  await expect(page).toHaveURL(/#\/login-page$/)
  expectNothingOfTheMember(await cachedEntries(page), baseURL!)
})

test('a new version is offered and waits for the tap on "Reload"', async ({
  page,
  environment,
}) => {
  await signIn(page, demo.username, demo.password)
  await workerReady(page)
  await page.locator('.accordion-toggle', { hasText: 'Contact' }).click()
  await page.getByLabel('Cellphone Number:', { exact: true }).click()
  await expect(headerTitle(page)).toHaveText('UPDATE DETAILS')
  const field = page.getByLabel('Cellphone Number:', { exact: true })
  await field.fill('0835550123')

  // The next deployment: its worker's script differs, as a new build's precache list does.
  const restore = await environment.changeAppFile('sw.js', (script) => `${script}\n// next\n`)
  try {
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    )
    const offer = page.getByRole('status').filter({ hasText: NEW_VERSION_READY_MESSAGE })
    await expect(offer).toBeVisible()
    // Nothing reloaded under the open form.
    await expect(field).toHaveValue('0835550123')
    await expect(page).toHaveURL(/#\/edit-popup-page$/)

    await offer.getByRole('button', { name: 'Reload', exact: true }).click()
    await appStarted(page)
    await passSplash(page)
    await expect(headerTitle(page)).toHaveText('MEMBERSHIP')
    await expect(offer).toBeHidden()
    const waiting = await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.waiting),
    )
    expect(waiting).toBeNull()
  } finally {
    restore()
  }
})
