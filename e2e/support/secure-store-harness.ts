// Bundled into the test page: the browser secure store, plus ways to inspect
// and damage what it has stored.
import { createBrowserSecureStore } from '../../src/platform/browser-secure-store'
import { allRecords, dumpStorage, putRecord, type StoredRecord } from './indexed-db-records'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  ciphertext: ArrayBuffer
}

function isSealed(value: unknown): value is Sealed {
  return typeof value === 'object' && value !== null && 'iv' in value && 'ciphertext' in value
}

async function sealedRecord(name: string): Promise<(StoredRecord & { value: Sealed }) | undefined> {
  const records = await allRecords()
  return records.find(
    (record): record is StoredRecord & { value: Sealed } =>
      record.key === name && isSealed(record.value),
  )
}

function hex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

const harness = {
  store: createBrowserSecureStore(),
  dumpStorage,

  async sealedValue(name: string): Promise<{ iv: string; ciphertext: string } | null> {
    const record = await sealedRecord(name)
    return record ? { iv: hex(record.value.iv), ciphertext: hex(record.value.ciphertext) } : null
  },

  async flipCiphertextByte(name: string): Promise<void> {
    const record = await sealedRecord(name)
    if (!record) throw new Error(`nothing sealed under ${name}`)
    const bytes = new Uint8Array(record.value.ciphertext.slice(0))
    bytes[0] = bytes[0]! ^ 0x01
    await putRecord(record, { iv: record.value.iv, ciphertext: bytes.buffer })
  },

  async moveSealedValue(from: string, to: string): Promise<void> {
    const record = await sealedRecord(from)
    if (!record) throw new Error(`nothing sealed under ${from}`)
    await putRecord({ ...record, key: to }, record.value)
  },

  async forgetKeys(): Promise<number> {
    const keys = (await allRecords()).filter((record) => record.value instanceof CryptoKey)
    for (const key of keys) await putRecord(key, undefined)
    return keys.length
  },

  /** How exporting each stored key ends: 'rejected' or the exported form's kind. */
  async exportStoredKeys(): Promise<Array<{ extractable: boolean; raw: string; jwk: string }>> {
    const keys = (await allRecords())
      .map((record) => record.value)
      .filter((value): value is CryptoKey => value instanceof CryptoKey)
    const attempt = (format: 'raw' | 'jwk', key: CryptoKey) =>
      crypto.subtle.exportKey(format, key).then(
        () => 'exported',
        () => 'rejected',
      )
    return Promise.all(
      keys.map(async (key) => ({
        extractable: key.extractable,
        raw: await attempt('raw', key),
        jwk: await attempt('jwk', key),
      })),
    )
  },
}

export type SecureStoreHarness = typeof harness

declare global {
  interface Window {
    harness: SecureStoreHarness
  }
}

window.harness = harness
