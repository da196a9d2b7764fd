// Fingerprint or face in a browser: a WebAuthn platform credential of the
// page's own origin with the PRF extension. The key that seals the secret is
// derived (HKDF) from the credential's PRF output, which the authenticator
// gives only once it has verified the member, so the sealed text opens nowhere
// else and never without that verification.
import type { BiometricVault, OpenOutcome, SealOutcome } from './phone-bridge'
import {
  fromBase64,
  importSealingKey,
  openText,
  parseSealedText,
  randomBytes,
  sealText,
  toBase64,
  type SealedText,
} from './sealed-text'

const CHALLENGE_BYTES = 32
const USER_ID_BYTES = 16
const PRF_SALT_BYTES = 32
const ES256 = -7
const RS256 = -257
/** The user-verified flag in the authenticator data's flags byte. */
const USER_VERIFIED = 0x04
const FLAGS_BYTE = 32
const HKDF_INFO = new TextEncoder().encode('member-app biometric sign-in')
const SEALED_NAME = 'biometric-secret'

const REFUSED: SealOutcome & OpenOutcome = { kind: 'refused' }
const UNSUPPORTED: SealOutcome = { kind: 'unsupported' }
const INVALIDATED: OpenOutcome = { kind: 'invalidated' }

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

async function createCredential(account: string): Promise<PublicKeyCredential | undefined> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: document.title },
      user: { id: randomBytes(USER_ID_BYTES), name: account, displayName: account },
      challenge: randomBytes(CHALLENGE_BYTES),
      pubKeyCredParams: [
        { type: 'public-key', alg: ES256 },
        { type: 'public-key', alg: RS256 },
      ],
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

/**
 * The credential's PRF output for the salt, once the authenticator has
 * verified the member; undefined when it gives none. Rejects when the member
 * cancels or is not verified.
 */
async function evaluatePrf(
  credentialId: BufferSource,
  salt: BufferSource,
): Promise<BufferSource | undefined> {
  const assertion = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(CHALLENGE_BYTES),
      rpId: location.hostname,
      allowCredentials: [{ type: 'public-key', id: credentialId }],
      userVerification: 'required',
      extensions: { prf: { eval: { first: salt } } },
    },
  })
  if (!(assertion instanceof PublicKeyCredential)) return undefined
  const { authenticatorData } = assertion.response as AuthenticatorAssertionResponse
  const flags = new Uint8Array(authenticatorData)[FLAGS_BYTE] ?? 0
  if ((flags & USER_VERIFIED) === 0) throw new Error('The member was not verified')
  return assertion.getClientExtensionResults().prf?.results?.first
}

async function keyFromPrf(prfOutput: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: HKDF_INFO },
    material,
    256,
  )
  return importSealingKey(bits)
}

async function seal(secret: string, account: string): Promise<SealOutcome> {
  if (!(await hasPlatformAuthenticator())) return UNSUPPORTED
  let credential: PublicKeyCredential | undefined
  try {
    credential = await createCredential(account)
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotSupportedError'
      ? UNSUPPORTED
      : REFUSED
  }
  if (credential?.getClientExtensionResults().prf?.enabled !== true) return UNSUPPORTED

  const salt = randomBytes(PRF_SALT_BYTES)
  let prfOutput: BufferSource | undefined
  try {
    prfOutput = await evaluatePrf(credential.rawId, salt)
  } catch {
    return REFUSED
  }
  if (!prfOutput) return UNSUPPORTED
  const sealed = await sealText(await keyFromPrf(prfOutput), secret, SEALED_NAME)
  const envelope = { ...sealed, credential: toBase64(credential.rawId), salt: toBase64(salt) }
  return { kind: 'sealed', sealed: JSON.stringify(envelope) }
}

interface Envelope {
  sealed: SealedText
  credentialId: Uint8Array<ArrayBuffer>
  salt: Uint8Array<ArrayBuffer>
}

function readEnvelope(text: string): Envelope | undefined {
  const sealed = parseSealedText(text)
  if (typeof sealed?.credential !== 'string' || typeof sealed.salt !== 'string') return undefined
  try {
    return { sealed, credentialId: fromBase64(sealed.credential), salt: fromBase64(sealed.salt) }
  } catch {
    return undefined
  }
}

async function open(sealed: string): Promise<OpenOutcome> {
  const envelope = readEnvelope(sealed)
  if (!envelope) return INVALIDATED
  // Without a platform authenticator to ask there is nothing to wait for.
  if (!(await hasPlatformAuthenticator())) return REFUSED
  let prfOutput: BufferSource | undefined
  try {
    prfOutput = await evaluatePrf(envelope.credentialId, envelope.salt)
  } catch {
    return REFUSED
  }
  if (!prfOutput) return REFUSED
  try {
    return {
      kind: 'opened',
      secret: await openText(await keyFromPrf(prfOutput), envelope.sealed, SEALED_NAME),
    }
  } catch {
    return INVALIDATED
  }
}

export function createBrowserBiometricVault(): BiometricVault {
  return { isAvailable: hasPlatformAuthenticator, seal, open }
}
