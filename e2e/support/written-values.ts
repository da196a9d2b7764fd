// Every value the page ever writes to its stores, removed later or not, as a
// carved copy of the profile's files would give them back: from the moment the
// recorder is installed, each write to IndexedDB and localStorage is handed
// to the test, and the secure store's values are then opened with the store's
// own key, as anyone holding the profile (the key sits beside them) could.
import type { Page } from '@playwright/test'

interface WrittenRecord {
  where: 'indexedDB' | 'localStorage'
  name: string
  /** The value as written; binary parts as base64. */
  value: unknown
}

/** Starts recording; from the next page load on, through every reload. */
export async function recordWrites(page: Page): Promise<WrittenRecord[]> {
  const written: WrittenRecord[] = []
  await page.exposeFunction('recordWrite', (record: WrittenRecord) => written.push(record))
  await page.addInitScript(() => {
    const send = (record: unknown) =>
      (window as unknown as { recordWrite(record: unknown): void }).recordWrite(record)
    const plain = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        return { base64: btoa(String.fromCharCode(...bytes)) }
      }
      if (value instanceof CryptoKey) return { cryptoKey: value.type }
      if (typeof value === 'object' && value !== null) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
      }
      return value
    }
    const put = IDBObjectStore.prototype.put
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      send({ where: 'indexedDB', name: `${this.name}/${String(key)}`, value: plain(value) })
      return put.call(this, value, key)
    }
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (name: string, value: string) {
      if (this === localStorage) send({ where: 'localStorage', name, value })
      return setItem.call(this, name, value)
    }
  })
  return written
}

// Runs in the page: opens each sealed value with the secure store's key.
async function openAll(
  sealed: Array<{ name: string; iv: string; ciphertext: string }>,
): Promise<string[]> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('secure-store')
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => reject(opening.error)
  })
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    const reading = database.transaction('keys').objectStore('keys').get('sealing-key')
    reading.onsuccess = () => resolve(reading.result as CryptoKey)
    reading.onerror = () => reject(reading.error)
  })
  database.close()
  const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  return Promise.all(
    sealed.map(async ({ name, iv, ciphertext }) => {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(iv), additionalData: new TextEncoder().encode(name) },
        key,
        bytes(ciphertext),
      )
      return `${name}: ${new TextDecoder().decode(clear)}`
    }),
  )
}

/**
 * Every text written so far, in the clear as far as the profile's own keys
 * open it: the key-value store's texts and the secure store's values opened.
 */
export async function everythingWritten(page: Page, written: WrittenRecord[]): Promise<string[]> {
  const sealed = written.flatMap(({ where, name, value }) => {
    const [store, key] = name.split('/')
    const { iv, ciphertext } = (value ?? {}) as {
      iv?: { base64: string }
      ciphertext?: { base64: string }
    }
    return where === 'indexedDB' && store === 'values' && iv && ciphertext
      ? [{ name: key!, iv: iv.base64, ciphertext: ciphertext.base64 }]
      : []
  })
  const others = written
    .filter(({ where, name }) => where === 'localStorage' || !name.startsWith('values/'))
    .map(({ name, value }) => `${name}: ${JSON.stringify(value)}`)
  return [...others, ...(await page.evaluate(openAll, sealed))]
}
