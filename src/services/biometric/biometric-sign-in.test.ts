import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import {
  createFakeBridge,
  type FakeBridge,
  type FakeVerification,
} from '@/platform/test-support/fake-bridge'
import { appLock } from '../session/lock-state'
import { AuthenticationDetails, autoLogin, logout } from '../session/auth'
import { useBiometricSignIn } from './biometric-sealing'
import { declineBiometricSignIn, offerBiometricSignIn, unlockApp } from './biometric-sign-in'
import { biometricState, type BiometricState } from './biometric-state'
import {
  BIOMETRIC_NOT_SAVED_MESSAGE,
  BIOMETRIC_ON_MESSAGE,
  BIOMETRIC_SIGN_IN_PROMPT,
  BIOMETRIC_TURN_ON_PROMPT,
  BIOMETRIC_UNSUPPORTED_MESSAGE,
} from '../../texts/biometric'
import { memberinfo, parseMemberRecord } from '../member/member-record'
import {
  AUTHENTICATION_DETAILS_KEY,
  BIOMETRIC_SIGN_IN_KEY,
  MEMBER_DETAILS_KEY,
  PASSWORD_KEY,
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
const OLD_TOKEN = '{"access_token":"access-old","refresh_token":"refresh-old"}'

let bridge: FakeBridge
let frame: FrameSpy
let sent: SentRequest[]

const vault = () => bridge.biometricVault
const secureKeys = () => [...bridge.secureStore.items.keys()].sort()
const kept = () => bridge.keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY)

/** A member signed in with the password from the login screen, as it leaves the stores. */
function signedInWithPassword(): void {
  bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
  bridge.secureStore.items.set(PASSWORD_KEY, PASSWORD)
  bridge.secureStore.items.set(AUTHENTICATION_DETAILS_KEY, OLD_TOKEN)
  bridge.keyValueStore.setItem(MEMBER_DETAILS_KEY, MEMBER_ANSWER_TEXT)
}

/** Signed in, offered, and "Use it". */
async function turnedOn(): Promise<void> {
  signedInWithPassword()
  biometricState.value = 'offered'
  await useBiometricSignIn()
  frame.toasts.length = 0
  vault().prompts.length = 0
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
  it.each<[BiometricState, boolean, BiometricState]>([
    ['off', true, 'offered'],
    ['off', false, 'off'],
    ['invalidated', true, 'offered'],
    ['declined', true, 'declined'],
    ['on', true, 'on'],
  ])('from %s, with verification available %s, it is %s', async (state, available, next) => {
    biometricState.value = state
    vault().available = available
    await offerBiometricSignIn()
    expect(biometricState.value).toBe(next)
  })

  it('opens a lock that was left from a cancelled start', async () => {
    appLock.value = 'locked'
    await offerBiometricSignIn()
    expect(appLock.value).toBe('open')
  })

  it('"Not now" is kept', () => {
    biometricState.value = 'offered'
    declineBiometricSignIn()
    expect(kept()).toBe('declined')
  })
})

describe('"Use it"', () => {
  it('seals the saved password behind a verification and takes it out of the plain secure store', async () => {
    await turnedOn()
    expect(biometricState.value).toBe('on')
    expect(kept()).toBe('on')
    expect(secureKeys()).toEqual([AUTHENTICATION_DETAILS_KEY, SEALED_PASSWORD_KEY])
    expect(bridge.secureStore.items.get(SEALED_PASSWORD_KEY)).not.toContain(PASSWORD)
  })

  it('tells the member once it is on', async () => {
    signedInWithPassword()
    biometricState.value = 'offered'
    await useBiometricSignIn()
    expect(vault().prompts).toEqual([BIOMETRIC_TURN_ON_PROMPT])
    expect(frame.toasts).toEqual([{ message: BIOMETRIC_ON_MESSAGE, type: undefined }])
  })

  it.each<[string, () => void, BiometricState, string[]]>([
    ['cancelled', () => (vault().verification = 'cancel'), 'offered', []],
    [
      'on a platform that cannot keep it',
      () => (vault().verification = 'unsupported'),
      'declined',
      [BIOMETRIC_UNSUPPORTED_MESSAGE],
    ],
    [
      'when the sealed password cannot be saved',
      () => vi.spyOn(bridge.secureStore, 'set').mockRejectedValue(new Error('keychain')),
      'offered',
      [BIOMETRIC_NOT_SAVED_MESSAGE],
    ],
  ])('%s, keeps the password where it was', async (_case, arrange, state, toasts) => {
    signedInWithPassword()
    biometricState.value = 'offered'
    arrange()
    await useBiometricSignIn()
    expect(biometricState.value).toBe(state)
    expect(bridge.secureStore.items.get(PASSWORD_KEY)).toBe(PASSWORD)
    expect(bridge.secureStore.items.has(SEALED_PASSWORD_KEY)).toBe(false)
    expect(frame.toasts.map((toast) => toast.message)).toEqual(toasts)
  })
})

describe('the automatic sign-in with it on', () => {
  it('asks first, then signs in with the opened password', async () => {
    await turnedOn()
    installFakeFetch(
      answerByPath({
        '/token': { status: 200, body: GRANTED },
        memberinfo: { status: 200, body: MEMBER_ANSWER_TEXT },
      }),
    )
    appLock.value = 'locked'
    autoLogin()
    await settle()
    expect(vault().prompts).toEqual([BIOMETRIC_SIGN_IN_PROMPT])
    expect(frame.screens).toEqual(['/main-page'])
    expect(appLock.value).toBe('open')
    expect(bridge.secureStore.items.has(PASSWORD_KEY)).toBe(false)
  })

  it('sends the opened password in the grant, and never saves it in the clear', async () => {
    await turnedOn()
    bridge.secureStore.items.set(PASSWORD_KEY, 'left behind')
    autoLogin()
    await settle()
    expect(new URLSearchParams(sent[0]!.body).get('password')).toBe(PASSWORD)
    expect(bridge.secureStore.items.has(PASSWORD_KEY)).toBe(false)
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

describe('sign-out', () => {
  it('turns it off and removes the sealed password', async () => {
    await turnedOn()
    appLock.value = 'locked'
    logout()
    await settle()
    expect(biometricState.value).toBe('off')
    expect(kept()).toBeNull()
    expect(secureKeys()).toEqual([])
    expect(appLock.value).toBe('open')
  })

  it('keeps "Not now"', () => {
    biometricState.value = 'offered'
    declineBiometricSignIn()
    logout()
    expect(kept()).toBe('declined')
  })
})
