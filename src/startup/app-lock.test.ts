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
import { createMemoryHistory, createRouter } from 'vue-router'
import { installAppLock, installLockGuard } from './app-lock'
import { endSession } from '@/services/session/end-session'

let bridge: FakeBridge

/**
 * The member leaves the app for `awayMs` and comes back; `clockSetBy` is how far
 * the wall clock was set meanwhile (the monotonic clock knows nothing of it).
 */
async function awayFor(awayMs: number, clockSetBy = 0): Promise<void> {
  bridge.sendToBackground()
  vi.advanceTimersByTime(awayMs)
  vi.setSystemTime(Date.now() + clockSetBy)
  bridge.bringBack()
  await settle()
}

beforeEach(async () => {
  // The lock reads the wall clock and the monotonic one; the stores and the vault answer as they do.
  vi.useFakeTimers({ toFake: ['Date', 'performance'] })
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

  it.each<[string, string, number, number]>([
    ['set back by a minute, a moment away', 'locked', 1000, -60_000],
    ['set back by as long as 6 minutes away', 'locked', 6 * 60_000, -6 * 60_000],
    ['set forward by a minute, a moment away', 'locked', 1000, 60_000],
    ['a second off, a moment away', 'open', 1000, -1000],
  ])('with the clock %s: the lock is %s', async (_case, lock, awayMs, clockSetBy) => {
    installAppLock()
    appLock.value = 'open'
    bridge.biometricVault.verification = 'cancel'
    await awayFor(awayMs, clockSetBy)
    expect(appLock.value).toBe(lock)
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

describe('the lock guard', () => {
  it.each<[string, string, string]>([
    ['a member screen is refused', '/pre-authorisation-page', '/main-page'],
    ['the login screen is let through', '/login-page', '/login-page'],
  ])('while the member is asked to verify, %s', async (_case, asked, shown) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/main-page', '/login-page', '/pre-authorisation-page'].map((path) => ({
        path,
        component: { template: '<p/>' },
      })),
    })
    installLockGuard(router)
    await router.push('/main-page')
    for (const lock of ['hidden', 'locked', 'asking'] as const) {
      appLock.value = lock
      await router.push(asked)
      expect(router.currentRoute.value.path).toBe(shown)
      await router.push('/main-page').catch(() => undefined)
    }
  })
})
