// A text sealed with AES-GCM under a key that stays in WebCrypto, with a fresh
// IV every time, written out as base64 so that any store can keep it.
import type { SessionSealer } from './phone-bridge'
import { parseSealedText, type SealedText } from './sealed-account'

const IV_BYTES = 12
const ALGORITHM = 'AES-GCM'

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length))
}

export function toBase64(bytes: ArrayBuffer | Uint8Array): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
}

/** The bytes of a base64 text; throws when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (character) => character.charCodeAt(0))
}

/** An AES-GCM key that the page can use but never read out. */
export function importSealingKey(raw: BufferSource): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, ALGORITHM, false, ['encrypt', 'decrypt'])
}

/** A key of its own for each purpose (`info`) from one secret, by HKDF-SHA-256. */
export async function deriveSealingKey(secret: BufferSource, info: string): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: encoder.encode(info) },
    material,
    256,
  )
  return importSealingKey(bits)
}

/** The additional data of a text sealed for one purpose and one account. */
export function boundName(purpose: string, account: string): string {
  return JSON.stringify([purpose, account])
}

export function createSessionSealer(key: CryptoKey, name: string): SessionSealer {
  return {
    seal: async (text) => JSON.stringify(await sealText(key, text, name)),
    open: async (text) => {
      const sealed = parseSealedText(text)
      if (!sealed) return undefined
      try {
        return await openText(key, sealed, name)
      } catch {
        return undefined
      }
    },
  }
}

// The name is bound in as additional data, so a sealed text kept for another
// purpose does not open here.
export async function sealText(key: CryptoKey, text: string, name: string): Promise<SealedText> {
  const iv = randomBytes(IV_BYTES)
  const ciphertext = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  )
  return { iv: toBase64(iv), ciphertext: toBase64(ciphertext) }
}

/** The clear text; rejects when the key or the name is not the one it was sealed with, or it was altered. */
export async function openText(key: CryptoKey, sealed: SealedText, name: string): Promise<string> {
  const clear = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: fromBase64(sealed.iv), additionalData: encoder.encode(name) },
    key,
    fromBase64(sealed.ciphertext),
  )
  return decoder.decode(clear)
}
