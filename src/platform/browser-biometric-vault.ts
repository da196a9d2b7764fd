// Fingerprint or face in a browser: a WebAuthn platform credential of the
// page's own origin with the PRF extension, one per account. The keys that
// seal the password and the session's token response are derived (HKDF, one
// purpose each) from the credential's PRF output, which the authenticator
// gives only once it has verified the member, so the sealed texts open
// nowhere else and never without that verification.
import type {
  BiometricVault,
  OpenOutcome,
  SealOutcome,
  SealRefusal,
  SessionSealer,
} from './phone-bridge'
import {
  boundName,
  createSessionSealer,
  deriveSealingKey,
  fromBase64,
  openText,
  randomBytes,
  sealText,
  toBase64,
} from './sealed-text'
import { parseSealedText, sealedAccount, type SealedText } from './sealed-account'

const CHALLENGE_BYTES = 32
const PRF_SALT_BYTES = 32
const ES256 = -7
const RS256 = -257
/** The user-verified flag in the authenticator data's flags byte. */
const USER_VERIFIED = 0x04
const FLAGS_BYTE = 32
const SECRET_KEY_INFO = 'member-app biometric sign-in'
const SESSION_KEY_INFO = 'member-app session token response'
const SECRET_PURPOSE = 'biometric-secret'
const SESSION_PURPOSE = 'token-response'
const USER_ID_PREFIX = 'member-app passkey user'

const UNSUPPORTED: SealOutcome = { kind: 'unsupported' }
const REFUSED: OpenOutcome = { kind: 'refused' }
const INVALIDATED: OpenOutcome = { kind: 'invalidated' }

function refused(reason: SealRefusal): SealOutcome {
  return { kind: 'refused', reason }
}

function refusalOf(error: unknown): SealRefusal {
  if (!(error instanceof DOMException)) return 'failed'
  if (error.name === 'NotAllowedError') return 'not-allowed'
  if (error.name === 'SecurityError') return 'not-permitted'
  return 'failed'
}

async function hasPlatformAuthenticator(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false
  try {
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return false
    // A browser that can tell says whether it speaks PRF; one that cannot is asked at sign-up.
    if (!('getClientCapabilities' in PublicKeyCredential)) return true
    const capabilities = await PublicKeyCredential.getClientCapabilities()
    return capabilities['extension:prf'] !== false
  } catch {
    return false
  }
}

// The same account gets the same user handle every time, so that the
// authenticator replaces its passkey instead of adding one. A digest, so the
// handle does not carry the user name itself.
async function userHandle(account: string): Promise<ArrayBuffer> {
  const text = [USER_ID_PREFIX, location.hostname, account].join('\n')
  return crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))
}

async function createCredential(
  account: string,
  exclude: Uint8Array<ArrayBuffer>[],
): Promise<PublicKeyCredential | undefined> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: document.title },
      user: { id: await userHandle(account), name: account, displayName: account },
      challenge: randomBytes(CHALLENGE_BYTES),
      pubKeyCredParams: [
        { type: 'public-key', alg: ES256 },
        { type: 'public-key', alg: RS256 },
      ],
      excludeCredentials: exclude.map((id) => ({ type: 'public-key', id })),
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
      extensions: { prf: {} },
    },
  })
  return credential instanceof PublicKeyCredential ? credential : undefined
}

interface PrfAnswer {
  credentialId: ArrayBuffer
  output: BufferSource | undefined
}

/**
 * The PRF output for the salt from one of the credentials, once the
 * authenticator has verified the member; `output` is undefined when it gives
 * none. Rejects when the member cancels or is not verified.
 */
async function evaluatePrf(
  credentialIds: BufferSource[],
  salt: BufferSource,
): Promise<PrfAnswer | undefined> {
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(CHALLENGE_BYTES),
      rpId: location.hostname,
      allowCredentials: credentialIds.map((id) => ({ type: 'public-key', id })),
      userVerification: 'required',
      extensions: { prf: { eval: { first: salt } } },
    },
  })
  if (!(assertion instanceof PublicKeyCredential)) return undefined
  const { authenticatorData } = assertion.response as AuthenticatorAssertionResponse
  const flags = new Uint8Array(authenticatorData)[FLAGS_BYTE] ?? 0
  if ((flags & USER_VERIFIED) === 0) throw new Error('The member was not verified')
  return {
    credentialId: assertion.rawId,
    output: assertion.getClientExtensionResults().prf?.results?.first,
  }
}

async function sessionSealer(prfOutput: BufferSource, account: string): Promise<SessionSealer> {
  const key = await deriveSealingKey(prfOutput, SESSION_KEY_INFO)
  return createSessionSealer(key, boundName(SESSION_PURPOSE, account))
}

interface Envelope {
  account: string
  sealed: SealedText
  credentialId: Uint8Array<ArrayBuffer>
  salt: Uint8Array<ArrayBuffer>
}

function readEnvelope(text: string): Envelope | undefined {
  const sealed = parseSealedText(text)
  if (!sealed) return undefined
  const { account, credential, salt } = sealed
  if (typeof account !== 'string') return undefined
  if (typeof credential !== 'string' || typeof salt !== 'string') return undefined
  try {
    return { account, sealed, credentialId: fromBase64(credential), salt: fromBase64(salt) }
  } catch {
    return undefined
  }
}

/**
 * The account's credential: a new one, or, where the authenticator already
 * holds the one sealed before (it refuses to make another), that one.
 */
async function accountCredential(
  account: string,
  replacing: Envelope | undefined,
): Promise<{ credentialId: BufferSource } | SealOutcome> {
  const exclude = replacing ? [replacing.credentialId] : []
  try {
    const credential = await createCredential(account, exclude)
    if (credential?.getClientExtensionResults().prf?.enabled !== true) return UNSUPPORTED
    return { credentialId: credential.rawId }
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotSupportedError') return UNSUPPORTED
    if (replacing && error instanceof DOMException && error.name === 'InvalidStateError') {
      return { credentialId: replacing.credentialId }
    }
    return refused(refusalOf(error))
  }
}

async function seal(
  secret: string,
  account: string,
  _prompt: string,
  replacingText?: string,
): Promise<SealOutcome> {
  if (!(await hasPlatformAuthenticator())) return UNSUPPORTED
  const before = replacingText ? readEnvelope(replacingText) : undefined
  const replacing = before?.account === account ? before : undefined
  const credential = await accountCredential(account, replacing)
  if ('kind' in credential) return credential

  const salt = randomBytes(PRF_SALT_BYTES)
  let answer: PrfAnswer | undefined
  try {
    answer = await evaluatePrf([credential.credentialId], salt)
  } catch (error) {
    return refused(refusalOf(error))
  }
  if (!answer?.output) return UNSUPPORTED
  // A new passkey stands in for the one sealed before, which now opens nothing.
  if (
    replacing &&
    replacingText &&
    toBase64(answer.credentialId) !== toBase64(replacing.credentialId)
  ) {
    await forget(replacingText)
  }
  const key = await deriveSealingKey(answer.output, SECRET_KEY_INFO)
  const sealed = await sealText(key, secret, boundName(SECRET_PURPOSE, account))
  const envelope = {
    ...sealed,
    account,
    credential: toBase64(answer.credentialId),
    salt: toBase64(salt),
  }
  return {
    kind: 'sealed',
    sealed: JSON.stringify(envelope),
    session: await sessionSealer(answer.output, account),
  }
}

async function open(sealed: string, account: string): Promise<OpenOutcome> {
  const envelope = readEnvelope(sealed)
  // Sealed for another account, it is not this account's to open.
  if (!envelope || envelope.account !== account) return INVALIDATED
  // Without a platform authenticator to ask there is nothing to wait for.
  if (!(await hasPlatformAuthenticator())) return REFUSED
  let answer: PrfAnswer | undefined
  try {
    answer = await evaluatePrf([envelope.credentialId], envelope.salt)
  } catch {
    return REFUSED
  }
  if (!answer?.output) return REFUSED
  try {
    const key = await deriveSealingKey(answer.output, SECRET_KEY_INFO)
    const secret = await openText(key, envelope.sealed, boundName(SECRET_PURPOSE, account))
    return { kind: 'opened', secret, session: await sessionSealer(answer.output, account) }
  } catch {
    return INVALIDATED
  }
}

function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

// Where the browser can be told, the passkey that opens nothing any more is
// taken off the authenticator; elsewhere it stays there, opening nothing.
async function forget(sealed: string): Promise<void> {
  const envelope = readEnvelope(sealed)
  if (!envelope || typeof PublicKeyCredential === 'undefined') return
  if (!('signalUnknownCredential' in PublicKeyCredential)) return
  try {
    await PublicKeyCredential.signalUnknownCredential({
      rpId: location.hostname,
      credentialId: toBase64Url(envelope.credentialId),
    })
  } catch {
    // Only a hint to the authenticator; the sealed text is gone either way.
  }
}

export function createBrowserBiometricVault(): BiometricVault {
  return {
    isAvailable: hasPlatformAuthenticator,
    seal,
    open,
    accountOf: sealedAccount,
    forget,
  }
}
