import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import {
  createFakeBridge,
  type FakeBridge,
  type FakeVerification,
} from '@/platform/test-support/fake-bridge'
import { appLock } from '../session/lock-state'
import { AuthenticationDetails, autoLogin, logout } from '../session/auth'
import { switchBiometricSignInOff, useBiometricSignIn } from './biometric-sealing'
import {
  declineBiometricSignIn,
  offerBiometricSignIn,
  saveTypedCredentials,
  unlockApp,
} from './biometric-sign-in'
import { biometricState, restoreBiometricState, type BiometricState } from './biometric-state'
import { heldCredentials, heldSessionSealer, offerRenewal, renewalOffered } from './held-sign-in'
import {
  BIOMETRIC_NOT_SAVED_MESSAGE,
  BIOMETRIC_OFF_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_REFUSED_MESSAGES,
  BIOMETRIC_SIGN_IN_PROMPT,
  BIOMETRIC_TURN_ON_PROMPT,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from '../../texts/biometric'
import { memberinfo, parseMemberRecord } from '../member/member-record'
import { holdTokenResponse, parseTokenResponse } from '../session/token-response'
import type { SealRefusal } from '@/platform'
import {
  AUTHENTICATION_DETAILS_KEY,
  BIOMETRIC_ACCOUNT_KEY,
  BIOMETRIC_SIGN_IN_KEY,
  PASSWORD_KEY,
  SEALED_AUTHENTICATION_DETAILS_KEY,
  SEALED_PASSWORD_KEY,
  USERNAME_KEY,
} from '../storage-keys'
import {
  answerByPath,
  installFakeFetch,
  settle,
  type SentRequest,
} from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { MEMBER_ANSWER_TEXT } from '../test-support/member-record-fixture'
import { endSession } from '../session/end-session'

vi.mock('../push/push', () => ({ RegisterForNotificationsService: vi.fn() }))

const PASSWORD = 'Demo#2026'
const GRANTED = '{"access_token":"access-new","refresh_token":"refresh-new"}'
const HELD_TOKEN = '{"access_token":"access-held","refresh_token":"refresh-held"}'

let bridge: FakeBridge
let frame: FrameSpy
let sent: SentRequest[]

const vault = () => bridge.biometricVault
const secureKeys = () => [...bridge.secureStore.items.keys()].sort()
const kept = () => bridge.keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY)

/** A member signed in with the password on the login screen, before any answer to an offer. */
async function signedInWithPassword(username = 'demo', password = PASSWORD): Promise<void> {
  await saveTypedCredentials({ username, password })
  holdTokenResponse(parseTokenResponse(HELD_TOKEN)!)
  await settle()
}

/** Signed in, offered, and "Use it". */
async function turnedOn(): Promise<void> {
  await signedInWithPassword()
  await offerBiometricSignIn()
  await useBiometricSignIn()
  await settle()
  frame.toasts.length = 0
  vault().prompts.length = 0
}

/** The app started again: only what the stores kept. */
function restarted(): void {
  endSession()
  restoreBiometricState()
}

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  endSession()
  frame = spyOnFrame()
  sent = installFakeFetch(answerByPath({ '/token': { status: 200, body: GRANTED } }))
  biometricState.value = 'off'
  appLock.value = 'open'
})

describe('the offer after a sign-in on the login screen', () => {
  it.each<[BiometricState, boolean, BiometricState, string[]]>([
    ['off', true, 'offered', []],
    ['off', false, 'off', [AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY]],
    ['invalidated', true, 'offered', []],
    ['declined', true, 'declined', [AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY]],
  ])(
    'from %s, with verification available %s, it is %s, and the secure store holds %j',
    async (state, available, next, keys) => {
      biometricState.value = state
      bridge.keyValueStore.setItem(BIOMETRIC_ACCOUNT_KEY, 'demo')
      vault().available = available
      await signedInWithPassword()
      await offerBiometricSignIn()
      await settle()
      expect(biometricState.value).toBe(next)
      expect(secureKeys()).toEqual(keys)
    },
  )

  it('while on, it offers to set it up again, and writes nothing in the clear', async () => {
    await turnedOn()
    restarted()
    await signedInWithPassword()
    await offerBiometricSignIn()
    await settle()
    expect(biometricState.value).toBe('on')
    expect(renewalOffered()).toBe(true)
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
  })

  it('a sign-out while the phone is asked whether it can verify leaves nothing saved or held', async () => {
    let answer: (available: boolean) => void = () => undefined
    vi.spyOn(vault(), 'isAvailable').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const saving = saveTypedCredentials({ username: 'demo', password: PASSWORD })
    logout()
    answer(false)
    await expect(saving).resolves.toBe(false)
    await settle()
    expect(bridge.secureStore.items.has(PASSWORD_KEY)).toBe(false)
    expect(heldCredentials()).toBeUndefined()
  })

  it('opens a lock that was left from a cancelled start', async () => {
    await signedInWithPassword()
    appLock.value = 'locked'
    await offerBiometricSignIn()
    expect(appLock.value).toBe('open')
  })

  it('"Not now" is kept for the account, and the password and token response are saved as usual', async () => {
    await signedInWithPassword()
    await offerBiometricSignIn()
    declineBiometricSignIn()
    await settle()
    expect(kept()).toBe('declined')
    expect(bridge.keyValueStore.getItem(BIOMETRIC_ACCOUNT_KEY)).toBe('demo')
    expect(bridge.secureStore.items.get(PASSWORD_KEY)).toBe(PASSWORD)
    expect(bridge.secureStore.items.get(AUTHENTICATION_DETAILS_KEY)).toBe(HELD_TOKEN)
  })

  it('"Not now" is asked again after a password sign-in of another account', async () => {
    await signedInWithPassword('alice')
    await offerBiometricSignIn()
    declineBiometricSignIn()
    restarted()
    await signedInWithPassword('alice')
    await offerBiometricSignIn()
    expect(biometricState.value).toBe('declined')
    restarted()
    await signedInWithPassword('bob', 'Bob#2')
    await offerBiometricSignIn()
    expect(biometricState.value).toBe('offered')
  })
})

describe('"Use it"', () => {
  it('seals the password and the token response for the account, and writes neither in the clear', async () => {
    await turnedOn()
    expect(biometricState.value).toBe('on')
    expect(kept()).toBe('on')
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
    const sealed = bridge.secureStore.items.get(SEALED_PASSWORD_KEY)!
    expect(sealed).not.toContain(PASSWORD)
    expect(vault().accountOf(sealed)).toBe('demo')
  })

  it('keeps every later token response sealed too', async () => {
    await turnedOn()
    holdTokenResponse(parseTokenResponse(GRANTED)!)
    await settle()
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
    expect(bridge.secureStore.items.get(SEALED_AUTHENTICATION_DETAILS_KEY)).toContain('access-new')
  })

  it('tells the member once it is on', async () => {
    await signedInWithPassword()
    await offerBiometricSignIn()
    await useBiometricSignIn()
    expect(vault().prompts).toEqual([BIOMETRIC_TURN_ON_PROMPT])
    expect(frame.toasts).toEqual([{ message: BIOMETRIC_ON_MESSAGE, type: undefined }])
  })

  it.each<[SealRefusal]>([['not-allowed'], ['not-permitted'], ['failed']])(
    'refused (%s): says why, the offer stands, and nothing is written',
    async (refusal) => {
      await signedInWithPassword()
      await offerBiometricSignIn()
      vault().verification = 'cancel'
      vault().refusal = refusal
      await useBiometricSignIn()
      await settle()
      expect(biometricState.value).toBe('offered')
      expect(frame.toasts).toEqual([
        { message: BIOMETRIC_REFUSED_MESSAGES[refusal], type: 'error' },
      ])
      expect(secureKeys()).toEqual([])
    },
  )

  it.each<[string, () => void, BiometricState, string[], string]>([
    [
      'on a platform that cannot keep it',
      () => (vault().verification = 'unsupported'),
      'declined',
      [AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY],
      BIOMETRIC_UNSUPPORTED_MESSAGE,
    ],
    [
      'when the sealed password cannot be saved',
      () => vi.spyOn(bridge.secureStore, 'set').mockRejectedValue(new Error('keychain')),
      'offered',
      [],
      BIOMETRIC_NOT_SAVED_MESSAGE,
    ],
  ])('%s, tells the member', async (_case, arrange, state, keys, message) => {
    await signedInWithPassword()
    await offerBiometricSignIn()
    arrange()
    await useBiometricSignIn()
    await settle()
    expect(biometricState.value).toBe(state)
    expect(secureKeys()).toEqual(keys)
    expect(frame.toasts.map((toast) => toast.message)).toEqual([message])
  })
})

describe('the switch', () => {
  it('off: the sealed password and its credential go, the session is saved as usual', async () => {
    await turnedOn()
    const sealed = bridge.secureStore.items.get(SEALED_PASSWORD_KEY)
    await switchBiometricSignInOff()
    await settle()
    expect(biometricState.value).toBe('declined')
    expect(secureKeys()).toEqual([AUTHENTICATION_DETAILS_KEY, PASSWORD_KEY])
    expect(bridge.secureStore.items.get(PASSWORD_KEY)).toBe(PASSWORD)
    expect(vault().forgotten).toEqual([sealed])
    expect(frame.toasts).toEqual([{ message: BIOMETRIC_OFF_MESSAGE, type: undefined }])
  })

  it('on again after a restart, with the password the automatic sign-in used', async () => {
    await turnedOn()
    await switchBiometricSignInOff()
    await settle()
    restarted()
    installFakeFetch(
      answerByPath({
        '/token': { status: 200, body: GRANTED },
        memberinfo: { status: 200, body: MEMBER_ANSWER_TEXT },
      }),
    )
    autoLogin()
    await settle()
    await useBiometricSignIn()
    await settle()
    expect(biometricState.value).toBe('on')
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
  })
})

describe('the automatic sign-in with it on', () => {
  const grantAndRecord = () =>
    installFakeFetch(
      answerByPath({
        '/token': { status: 200, body: GRANTED },
        memberinfo: { status: 200, body: MEMBER_ANSWER_TEXT },
      }),
    )

  it('asks first, then signs in with the opened password, the token response restored only then', async () => {
    await turnedOn()
    restarted()
    const wire = grantAndRecord()
    appLock.value = 'locked'
    autoLogin()
    await settle()
    expect(vault().prompts).toEqual([BIOMETRIC_SIGN_IN_PROMPT])
    expect(new URLSearchParams(wire[0]!.body).get('password')).toBe(PASSWORD)
    expect(frame.screens).toEqual(['/main-page'])
    expect(appLock.value).toBe('open')
    expect(AuthenticationDetails.value?.access_token).toBe('access-new')
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
  })

  it('never keeps the password or token response in the clear beside the sealed ones', async () => {
    await turnedOn()
    restarted()
    bridge.secureStore.items.set(PASSWORD_KEY, 'left behind')
    bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, HELD_TOKEN)
    grantAndRecord()
    autoLogin()
    await settle()
    expect(secureKeys()).toEqual([SEALED_AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
  })

  it("never opens one account's sealed password for another saved user name", async () => {
    await turnedOn()
    restarted()
    bridge.keyValueStore.setItem(USERNAME_KEY, 'other')
    autoLogin()
    await settle()
    expect(vault().prompts).toEqual([])
    expect(sent).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
    expect(secureKeys()).toEqual([])
  })

  it('after a cancel shows the login screen and keeps the saved sign-in', async () => {
    await turnedOn()
    AuthenticationDetails.value = { access_token: 'access-old' }
    memberinfo.value = parseMemberRecord(MEMBER_ANSWER_TEXT)!
    vault().verification = 'cancel'
    autoLogin()
    await settle()
    expect(sent).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
    expect(frame.loaderShown()).toBe(false)
    expect(frame.toasts).toEqual([])
    // The signed-in state ends, as on every showing of the login screen.
    expect(AuthenticationDetails.value).toBeNull()
    expect(memberinfo.value).toBeNull()
    expect(secureKeys()).toEqual([SEALED_PASSWORD_KEY])
    expect(bridge.keyValueStore.getItem(USERNAME_KEY)).toBe('demo')
    expect(kept()).toBe('on')
  })

  it('signs out when the platform reports the sealed password lost, leaving it invalidated', async () => {
    await turnedOn()
    vault().verification = 'invalidated'
    autoLogin()
    await settle()
    expect(sent).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
    expect(biometricState.value).toBe('invalidated')
    expect(kept()).toBe('invalidated')
    expect(secureKeys()).toEqual([])
  })
})
describe('unlocking the app', () => {
  it.each<[FakeVerification, string, BiometricState]>([
    ['verify', 'open', 'on'],
    ['cancel', 'locked', 'on'],
    ['invalidated', 'locked', 'invalidated'],
  ])('a verification that ends in %s leaves the lock %s', async (verification, lock, state) => {
    await turnedOn()
    appLock.value = 'locked'
    vault().verification = verification
    await unlockApp()
    expect(appLock.value).toBe(lock)
    expect(biometricState.value).toBe(state)
  })

  it('asks once while a verification is out', async () => {
    await turnedOn()
    appLock.value = 'locked'
    await Promise.all([unlockApp(), unlockApp()])
    expect(vault().prompts).toEqual([BIOMETRIC_SIGN_IN_PROMPT])
  })
})

describe('the end of a session', () => {
  it('forgets the password, the session key and the offer to set it up again', async () => {
    await turnedOn()
    offerRenewal()
    endSession()
    expect(heldCredentials()).toBeUndefined()
    expect(heldSessionSealer()).toBeUndefined()
    expect(renewalOffered()).toBe(false)
  })
})

describe('sign-out', () => {
  it('turns it off, removes the sealed password and token response, and forgets the credential', async () => {
    await turnedOn()
    const sealed = bridge.secureStore.items.get(SEALED_PASSWORD_KEY)
    appLock.value = 'locked'
    logout()
    await settle()
    expect(biometricState.value).toBe('off')
    expect(kept()).toBeNull()
    expect(secureKeys()).toEqual([])
    expect(vault().forgotten).toEqual([sealed])
    expect(appLock.value).toBe('open')
  })

  it('keeps "Not now"', async () => {
    await signedInWithPassword()
    await offerBiometricSignIn()
    declineBiometricSignIn()
    logout()
    expect(kept()).toBe('declined')
  })
})
