// The secure store of a plain browser. Values are sealed with AES-GCM under a
// key that the page can use but never read out (non-extractable, kept in
// IndexedDB as a CryptoKey), so no clear text ever reaches storage.
import type { SecureStore } from './phone-bridge'
import { createOperationQueue } from './operation-queue'

const DATABASE_NAME = 'secure-store'
const DATABASE_VERSION = 1
const KEY_STORE = 'keys'
const VALUE_STORE = 'values'
const SEALING_KEY_ID = 'sealing-key'
const IV_BYTES = 12
const ALGORITHM = 'AES-GCM'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  ciphertext: ArrayBuffer
}

interface Vault {
  database: IDBDatabase
  key: CryptoKey
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve()
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'))
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION)
  request.onupgradeneeded = () => {
    const database = request.result
    for (const name of [KEY_STORE, VALUE_STORE]) {
      if (!database.objectStoreNames.contains(name)) database.createObjectStore(name)
    }
  }
  return completed(request)
}

function isSealingKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === ALGORITHM
}

/** The stored sealing key; the first one stored wins when two pages make one at once. */
async function sealingKey(database: IDBDatabase): Promise<CryptoKey> {
  const read = database.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE)
  const stored: unknown = await completed(read.get(SEALING_KEY_ID))
  if (isSealingKey(stored)) return stored

  const fresh = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  const transaction = database.transaction(KEY_STORE, 'readwrite')
  const keys = transaction.objectStore(KEY_STORE)
  let kept = fresh
  const again = keys.get(SEALING_KEY_ID)
  again.onsuccess = () => {
    if (isSealingKey(again.result)) kept = again.result
    else keys.put(fresh, SEALING_KEY_ID)
  }
  await committed(transaction)
  return kept
}

async function openVault(): Promise<Vault> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available')
  if (!globalThis.crypto?.subtle) throw new Error('WebCrypto is not available')
  const database = await openDatabase()
  try {
    return { database, key: await sealingKey(database) }
  } catch (error) {
    database.close()
    throw error
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false
  const { iv, ciphertext } = value as Record<string, unknown>
  return iv instanceof Uint8Array && iv.length === IV_BYTES && ciphertext instanceof ArrayBuffer
}

const encoder = new TextEncoder()
const decoder = new TextDecoder()

// The entry's name is bound in as additional data, so a sealed value moved
// under another name does not open.
async function seal(vault: Vault, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const ciphertext = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
    vault.key,
    encoder.encode(value),
  )
  return { iv, ciphertext }
}

async function unseal(vault: Vault, name: string, sealed: unknown): Promise<string> {
  if (!isSealedValue(sealed)) throw new Error('Not a sealed value')
  const clear = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(name) },
    vault.key,
    sealed.ciphertext,
  )
  return decoder.decode(clear)
}

function writeValue(vault: Vault, name: string, sealed: SealedValue | undefined): Promise<void> {
  const transaction = vault.database.transaction(VALUE_STORE, 'readwrite')
  const values = transaction.objectStore(VALUE_STORE)
  if (sealed) values.put(sealed, name)
  else values.delete(name)
  return committed(transaction)
}

/**
 * A secure store in IndexedDB. Operations run in the order they are called.
 * A value that no longer opens (altered, or its key lost) reads as null and is
 * dropped; a store without IndexedDB or WebCrypto rejects every operation.
 */
export function createBrowserSecureStore(): SecureStore {
  const queue = createOperationQueue()
  let vault: Promise<Vault> | undefined

  function openedVault(): Promise<Vault> {
    vault ??= openVault().then(
      (opened) => {
        // The browser may close the database (site data cleared): open anew next time.
        opened.database.onclose = () => (vault = undefined)
        return opened
      },
      (error: unknown) => {
        vault = undefined
        throw error
      },
    )
    return vault
  }

  return {
    get: (name) =>
      queue(async () => {
        const opened = await openedVault()
        const read = opened.database.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE)
        const sealed: unknown = await completed(read.get(name))
        if (sealed === undefined) return null
        try {
          return await unseal(opened, name, sealed)
        } catch {
          await writeValue(opened, name, undefined)
          return null
        }
      }),
    set: (name, value) =>
      queue(async () => {
        const opened = await openedVault()
        await writeValue(opened, name, await seal(opened, name, value))
      }),
    remove: (name) =>
      queue(async () => {
        await writeValue(await openedVault(), name, undefined)
      }),
    // What is kept is kept in IndexedDB, or not at all.
    onNotPersistent: () => undefined,
  }
}
