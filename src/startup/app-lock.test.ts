import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import {
  createFakeBridge,
  type FakeBridge,
  type FakeVerification,
} from '@/platform/test-support/fake-bridge'
import { appLock, isCovering, LOCK_AFTER_MS } from '@/services/session/lock-state'
import { AuthenticationDetails } from '@/services/session/auth'
import { biometricState, type BiometricState } from '@/services/biometric/biometric-state'
import { BIOMETRIC_SIGN_IN_PROMPT } from '@/texts/biometric'
import { biometricSignInOn } from '@/services/test-support/biometric-sign-in-on'
import { settle } from '@/services/test-support/fake-fetch'
import { installAppLock } from './app-lock'
import { endSession } from '@/services/session/end-session'

let bridge: FakeBridge

/** The member leaves the app for `awayMs` and comes back. */
async function awayFor(awayMs: number): Promise<void> {
  bridge.sendToBackground()
  vi.setSystemTime(Date.now() + awayMs)
  bridge.bringBack()
  await settle()
}

beforeEach(async () => {
  // The lock reads the wall clock; the stores and the vault answer as they do.
  vi.useFakeTimers({ toFake: ['Date'] })
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  appLock.value = 'open'
  AuthenticationDetails.value = { access_token: 'access' }
  await biometricSignInOn(bridge)
  // A start with it on has loaded the verification long before the member can leave the app.
  await import('@/services/biometric/biometric-sealing')
})

afterEach(() => {
  vi.useRealTimers()
  endSession()
})

describe('the app lock', () => {
  it('covers the member screens while the app is in the background, never the open screens', () => {
    installAppLock()
    appLock.value = 'open'
    bridge.sendToBackground()
    expect(isCovering('/main-page')).toBe(true)
    expect(isCovering('/claims-summary-page')).toBe(true)
    expect(['/', '/login-page', '/error-page'].map(isCovering)).toEqual([false, false, false])
  })

  it.each<[string, string, number, FakeVerification, number]>([
    ['a moment', 'open', 1000, 'verify', 0],
    ['just under 5 minutes', 'open', LOCK_AFTER_MS - 1, 'verify', 0],
    ['5 minutes, verified', 'open', LOCK_AFTER_MS, 'verify', 1],
    ['5 minutes, cancelled', 'locked', LOCK_AFTER_MS, 'cancel', 1],
    ['an hour, cancelled', 'locked', 60 * 60 * 1000, 'cancel', 1],
  ])('back after %s: the lock is %s', async (_away, lock, awayMs, verification, prompts) => {
    installAppLock()
    appLock.value = 'open'
    bridge.biometricVault.verification = verification
    await awayFor(awayMs)
    expect(appLock.value).toBe(lock)
    expect(bridge.biometricVault.prompts).toEqual(Array(prompts).fill(BIOMETRIC_SIGN_IN_PROMPT))
  })

  it('asks again when the clock was set back while the app was away', async () => {
    installAppLock()
    appLock.value = 'open'
    bridge.biometricVault.verification = 'cancel'
    bridge.sendToBackground()
    vi.setSystemTime(Date.now() - 60_000)
    bridge.bringBack()
    await settle()
    expect(appLock.value).toBe('locked')
  })

  it.each<[string, BiometricState, boolean]>([
    ['off', 'off', true],
    ['declined', 'declined', true],
    ['on without a member', 'on', false],
  ])(
    'with sign-in by fingerprint or face %s, nothing is ever covered',
    async (_case, state, member) => {
      biometricState.value = state
      if (!member) AuthenticationDetails.value = null
      installAppLock()
      appLock.value = 'open'
      bridge.sendToBackground()
      expect(isCovering('/main-page')).toBe(false)
      await awayFor(LOCK_AFTER_MS)
      expect(appLock.value).toBe('open')
      expect(bridge.biometricVault.prompts).toEqual([])
    },
  )

  it.each<[BiometricState, string]>([
    ['on', 'locked'],
    ['off', 'open'],
    ['invalidated', 'open'],
  ])('at start-up, with it %s, the member screens are %s', (state, lock) => {
    biometricState.value = state
    installAppLock()
    expect(appLock.value).toBe(lock)
  })
})
