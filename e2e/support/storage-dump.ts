// Everything the page can store, as one text, and the check that no secret
// stands in it in any clear form.
import { expect, type BrowserContext, type Page } from '@playwright/test'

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

export async function everythingStored(page: Page, context: BrowserContext): Promise<string> {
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

export function expectNoneIn(stored: string, secrets: Iterable<string>): void {
  for (const secret of secrets) {
    for (const form of clearForms(secret)) expect(stored, 'storage').not.toContain(form)
  }
}
