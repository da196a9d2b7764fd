// Reads and rewrites whatever a page keeps in IndexedDB, whichever databases
// and object stores it uses, so a test can look at storage from the outside.

export interface StoredRecord {
  database: string
  store: string
  key: IDBValidKey
  value: unknown
}

function completed<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

async function openExisting(name: string): Promise<IDBDatabase> {
  return completed(indexedDB.open(name))
}

export async function allRecords(): Promise<StoredRecord[]> {
  const records: StoredRecord[] = []
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue
    const database = await openExisting(name)
    for (const store of Array.from(database.objectStoreNames)) {
      const objects = database.transaction(store, 'readonly').objectStore(store)
      const [keys, values] = await Promise.all([
        completed(objects.getAllKeys()),
        completed(objects.getAll()),
      ])
      keys.forEach((key, index) =>
        records.push({ database: name, store, key, value: values[index] }),
      )
    }
    database.close()
  }
  return records
}

export async function putRecord(record: StoredRecord, value: unknown): Promise<void> {
  const database = await openExisting(record.database)
  const transaction = database.transaction(record.store, 'readwrite')
  if (value === undefined) transaction.objectStore(record.store).delete(record.key)
  else transaction.objectStore(record.store).put(value, record.key)
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve
    transaction.onerror = () => reject(transaction.error)
  })
  database.close()
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** A structured text of everything stored: binary shown as hex and as decoded text. */
export async function dumpStorage(): Promise<string> {
  const describe = (_key: string, value: unknown): unknown => {
    if (value instanceof CryptoKey) {
      return { cryptoKey: value.algorithm, extractable: value.extractable, usages: value.usages }
    }
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : ArrayBuffer.isView(value)
          ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
          : undefined
    if (bytes) return { hex: hex(bytes), text: new TextDecoder().decode(bytes) }
    return value
  }
  const local = Object.fromEntries(Object.entries(localStorage))
  const session = Object.fromEntries(Object.entries(sessionStorage))
  return JSON.stringify({ indexedDB: await allRecords(), local, session }, describe)
}
