// Reaches into the browser secure store of the app's page from the outside: reads
// what it holds, and damages it the ways storage gets damaged.
import type { Page } from '@playwright/test'

export type SecureStoreDamage =
  /** A value sealed as the app would, but holding the given text. */
  | { kind: 'seal'; name: string; text: string }
  /** One byte of the sealed value's ciphertext changed. */
  | { kind: 'flip'; name: string }
  /** Something that is no sealed value at all. */
  | { kind: 'junk'; name: string }
  /** The sealing key gone, as after a partial clearing of site data. */
  | { kind: 'forget-key' }

type Probe = SecureStoreDamage | { kind: 'open'; name: string } | { kind: 'names' }

// Runs in the page; self-contained, as Playwright sends only its source.
async function probe(action: Probe): Promise<unknown> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open('secure-store')
    opening.onsuccess = () => resolve(opening.result)
    opening.onerror = () => reject(opening.error)
  })
  const run = <T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest,
  ) =>
    new Promise<T>((resolve, reject) => {
      const request = work(database.transaction(store, mode).objectStore(store))
      request.onsuccess = () => resolve(request.result as T)
      request.onerror = () => reject(request.error)
    })
  const additionalData = (name: string) => new TextEncoder().encode(name)
  type Sealed = { iv: Uint8Array<ArrayBuffer>; ciphertext: ArrayBuffer }
  try {
    if (action.kind === 'names') {
      const names = await run<IDBValidKey[]>('values', 'readonly', (s) => s.getAllKeys())
      return names.map(String).sort()
    }
    if (action.kind === 'forget-key') return await run('keys', 'readwrite', (s) => s.clear())
    if (action.kind === 'junk') {
      return await run('values', 'readwrite', (s) => s.put('not sealed', action.name))
    }
    const key = await run<CryptoKey>('keys', 'readonly', (s) => s.get('sealing-key'))
    const sealed = await run<Sealed | undefined>('values', 'readonly', (s) => s.get(action.name))
    if (action.kind === 'seal') {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(action.name) },
        key,
        new TextEncoder().encode(action.text),
      )
      return await run('values', 'readwrite', (s) => s.put({ iv, ciphertext }, action.name))
    }
    if (!sealed) return null
    if (action.kind === 'flip') {
      const bytes = new Uint8Array(sealed.ciphertext.slice(0))
      bytes[0] = bytes[0]! ^ 0x01
      return await run('values', 'readwrite', (s) =>
        s.put({ iv: sealed.iv, ciphertext: bytes.buffer }, action.name),
      )
    }
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(action.name) },
      key,
      sealed.ciphertext,
    )
    return new TextDecoder().decode(clear)
  } finally {
    database.close()
  }
}

export async function damageSecureStore(page: Page, damage: SecureStoreDamage): Promise<void> {
  await page.evaluate(probe, damage)
}

/** The clear text held under the name, or null when nothing is held. */
export async function openSecureValue(page: Page, name: string): Promise<string | null> {
  const action: Probe = { kind: 'open', name }
  return (await page.evaluate(probe, action)) as string | null
}

/** The names under which the secure store holds a value. */
export async function secureStoreNames(page: Page): Promise<string[]> {
  const action: Probe = { kind: 'names' }
  return (await page.evaluate(probe, action)) as string[]
}
