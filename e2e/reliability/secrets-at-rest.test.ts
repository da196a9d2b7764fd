// What the real app leaves in the browser's storage, in Chromium: after sign-in,
// a refresh and sign-out, nothing of the password or of any token the services
// handed out stands in clear text anywhere the page can store things.
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { signIn, showRoute } from '../support/app'
import { DEMO_LOGINS, resetSandbox } from '../support/sandbox'
import { grantedTokens } from './watch'

const tricky = DEMO_LOGINS.tricky

// Runs in the page; self-contained, as Playwright sends only its source.
async function dumpPageStorage(): Promise<string> {
  const bytesOf = (value: unknown): Uint8Array | undefined => {
    if (value instanceof ArrayBuffer) return new Uint8Array(value)
    if (ArrayBuffer.isView(value)) {
      return new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    }
    return undefined
  }
  // Binary shows as hex, as UTF-8 and byte for byte, so clear text cannot hide in it.
  const describe = (_key: string, value: unknown): unknown => {
    if (value instanceof CryptoKey) return { cryptoKey: value.type, extractable: value.extractable }
    const bytes = bytesOf(value)
    if (!bytes) return value
    return {
      hex: Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join(''),
      utf8: new TextDecoder().decode(bytes),
      latin1: String.fromCharCode(...bytes),
    }
  }
  const completed = <T>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
  const indexedDb: unknown[] = []
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue
    const database = await completed(indexedDB.open(name))
    for (const store of Array.from(database.objectStoreNames)) {
      const objects = database.transaction(store).objectStore(store)
      const [keys, values] = await Promise.all([
        completed(objects.getAllKeys()),
        completed(objects.getAll()),
      ])
      indexedDb.push({ name, store, keys, values })
    }
    database.close()
  }
  const caches_: unknown[] = []
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) {
      caches_.push({ url: request.url, body: await (await cache.match(request))?.text() })
    }
  }
  return JSON.stringify(
    {
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
      indexedDb,
      caches: caches_,
    },
    describe,
  )
}

async function everythingStored(page: Page, context: BrowserContext): Promise<string> {
  const cookies = JSON.stringify(await context.cookies())
  return (await page.evaluate(dumpPageStorage)) + cookies
}

/** The forms in which a secret could stand in storage as text. */
function clearForms(secret: string): string[] {
  return [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
    Buffer.from(secret).toString('base64'),
    JSON.stringify(secret).slice(1, -1),
  ]
}

function expectNoneIn(stored: string, secrets: Iterable<string>): void {
  for (const secret of secrets) {
    for (const form of clearForms(secret)) expect(stored, 'storage').not.toContain(form)
  }
}

test.beforeEach(async () => {
  await resetSandbox()
})

test('neither the password nor any token stands in clear text in storage, signed in or out', async ({
  page,
  context,
}) => {
  const tokens = grantedTokens(page)
  // The tricky sign-in's password has characters that every encoding changes.
  await signIn(page, tricky.username, tricky.password)
  await showRoute(page, '/document-request-page')
  await expect(page.locator('#document-tax-year option')).toHaveCount(1)
  await expect.poll(() => tokens.size).toBeGreaterThanOrEqual(4)

  const signedIn = await everythingStored(page, context)
  // The stores are there, sealed: the token response and the password under their names.
  expect(signedIn).toContain('"AuthenticationDetails"')
  expect(signedIn).toContain('"password"')
  expectNoneIn(signedIn, [tricky.password, ...tokens])

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.clock.runFor(100)
  await page.getByRole('button', { name: 'Logout', exact: true }).click()
  await expect(page).toHaveURL(/#\/login-page$/)
  await expect
    .poll(async () => (await everythingStored(page, context)).includes('"password"'))
    .toBe(false)

  const signedOut = await everythingStored(page, context)
  expectNoneIn(signedOut, [tricky.password, ...tokens])
})
