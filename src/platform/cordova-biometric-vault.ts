// Fingerprint or face in the phone shell, through the fingerprint plugin. Its
// biometric secret is a random key, which the phone gives back only once it
// has verified the member and drops on a new enrolment; the sealed text that
// the key opens is the caller's to keep. The plugin has no way to remove its
// secret and takes only simple texts, so a key is what it holds: once the
// caller removes the sealed text, what the plugin still holds opens nothing.
// The password and the session's token response are sealed under keys of
// their own (HKDF, one purpose each), bound to the account they belong to.
import type { BiometricVault, OpenOutcome, SealOutcome, SessionSealer } from './phone-bridge'
import { cordovaGlobals, type FingerprintOptions, type FingerprintPlugin } from './cordova-globals'
import {
  boundName,
  createSessionSealer,
  deriveSealingKey,
  openText,
  randomBytes,
  sealText,
} from './sealed-text'
import { parseSealedText, sealedAccount } from './sealed-account'

const KEY_BYTES = 32
const KEY_PATTERN = /^[0-9a-f]{64}$/
const SECRET_KEY_INFO = 'member-app biometric sign-in'
const SESSION_KEY_INFO = 'member-app session token response'
const SECRET_PURPOSE = 'biometric-secret'
const SESSION_PURPOSE = 'token-response'
/** The plugin's codes for a secret that is gone: no fingerprint or face left, or a new one enrolled. */
const NOT_ENROLLED = -106
const SECRET_NOT_FOUND = -113
const SECRET_GONE = new Set([NOT_ENROLLED, SECRET_NOT_FOUND])

const REFUSED: OpenOutcome = { kind: 'refused' }
const UNSUPPORTED: SealOutcome = { kind: 'unsupported' }
const INVALIDATED: OpenOutcome = { kind: 'invalidated' }

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16))
}

function isSecretGone(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'number' && SECRET_GONE.has(code)
}

async function sessionSealer(rawKey: BufferSource, account: string): Promise<SessionSealer> {
  const key = await deriveSealingKey(rawKey, SESSION_KEY_INFO)
  return createSessionSealer(key, boundName(SESSION_PURPOSE, account))
}

export function createCordovaBiometricVault(deviceReady: Promise<void>): BiometricVault {
  async function plugin(): Promise<FingerprintPlugin | undefined> {
    await deviceReady
    return cordovaGlobals().Fingerprint
  }

  async function isAvailable(): Promise<boolean> {
    const fingerprint = await plugin()
    if (!fingerprint) return false
    // A secret needs a strong biometric: one that the phone's keystore trusts.
    const options: FingerprintOptions = { requireStrongBiometrics: true }
    return new Promise((resolve) =>
      fingerprint.isAvailable(
        () => resolve(true),
        () => resolve(false),
        options,
      ),
    )
  }

  async function seal(secret: string, account: string, prompt: string): Promise<SealOutcome> {
    const fingerprint = await plugin()
    if (!fingerprint || !(await isAvailable())) return UNSUPPORTED
    const rawKey = randomBytes(KEY_BYTES)
    const registered = await new Promise<boolean>((resolve) =>
      fingerprint.registerBiometricSecret(
        {
          description: prompt,
          secret: toHex(rawKey),
          invalidateOnEnrollment: true,
          disableBackup: true,
        },
        () => resolve(true),
        () => resolve(false),
      ),
    )
    if (!registered) return { kind: 'refused', reason: 'not-allowed' }
    const key = await deriveSealingKey(rawKey, SECRET_KEY_INFO)
    const sealed = await sealText(key, secret, boundName(SECRET_PURPOSE, account))
    return {
      kind: 'sealed',
      sealed: JSON.stringify({ ...sealed, account }),
      session: await sessionSealer(rawKey, account),
    }
  }

  async function open(text: string, account: string, prompt: string): Promise<OpenOutcome> {
    const sealed = parseSealedText(text)
    // Sealed for another account, it is not this account's to open.
    if (!sealed || sealed.account !== account) return INVALIDATED
    const fingerprint = await plugin()
    if (!fingerprint) return REFUSED
    const loaded = await new Promise<{ key: unknown } | { error: unknown }>((resolve) =>
      fingerprint.loadBiometricSecret(
        { description: prompt, disableBackup: true },
        (key) => resolve({ key }),
        (error) => resolve({ error }),
      ),
    )
    if ('error' in loaded) return isSecretGone(loaded.error) ? INVALIDATED : REFUSED
    // Anything but a key of ours (a damaged secret) opens nothing, now or later.
    if (typeof loaded.key !== 'string' || !KEY_PATTERN.test(loaded.key)) return INVALIDATED
    try {
      const rawKey = fromHex(loaded.key)
      const key = await deriveSealingKey(rawKey, SECRET_KEY_INFO)
      const secret = await openText(key, sealed, boundName(SECRET_PURPOSE, account))
      return { kind: 'opened', secret, session: await sessionSealer(rawKey, account) }
    } catch {
      return INVALIDATED
    }
  }

  // The plugin cannot remove its secret; the next seal replaces it.
  const forget = (): Promise<void> => Promise.resolve()

  return { isAvailable, seal, open, accountOf: sealedAccount, forget }
}
