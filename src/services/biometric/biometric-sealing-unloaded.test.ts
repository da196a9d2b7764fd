import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { appLock } from '../session/lock-state'
import { autoLogin } from '../session/auth'
import { unlockApp } from './biometric-sign-in'
import { biometricState } from './biometric-state'
import { BIOMETRIC_SIGN_IN_KEY, SEALED_PASSWORD_KEY, USERNAME_KEY } from '../storage-keys'
import { installFakeFetch, settle, type SentRequest } from '../test-support/fake-fetch'
import { biometricSignInOn } from '../test-support/biometric-sign-in-on'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'

// The verification's own script could not be fetched (the connection dropped).
vi.mock('./biometric-sealing', () => {
  throw new Error('the verification did not load')
})

let bridge: FakeBridge
let frame: FrameSpy
let sent: SentRequest[]

beforeEach(async () => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  frame = spyOnFrame()
  sent = installFakeFetch(() => ({ status: 200, body: '' }))
  await biometricSignInOn(bridge)
})

describe('sign-in with fingerprint or face on, when its verification cannot load', () => {
  it('the automatic sign-in shows the login screen to try again and keeps the saved sign-in', async () => {
    autoLogin()
    await settle()
    expect(sent).toEqual([])
    expect(bridge.biometricVault.prompts).toEqual([])
    expect(frame.screens).toEqual(['/login-page'])
    expect(frame.loaderShown()).toBe(false)
    expect(bridge.secureStore.items.has(SEALED_PASSWORD_KEY)).toBe(true)
    expect(bridge.keyValueStore.getItem(USERNAME_KEY)).toBe('demo')
    expect(bridge.keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY)).toBe('on')
    expect(biometricState.value).toBe('on')
  })

  it('Unlock leaves the cover up, ready for another tap', async () => {
    appLock.value = 'locked'
    await unlockApp()
    expect(appLock.value).toBe('locked')
    expect(bridge.biometricVault.prompts).toEqual([])
  })
})
