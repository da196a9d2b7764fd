import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { appLock, type AppLock } from '@/services/session/lock-state'
import { AuthenticationDetails } from '@/services/session/auth'
import { biometricState, type BiometricState } from '@/services/biometric/biometric-state'
import { BIOMETRIC_INVALIDATED_MESSAGE } from '@/texts/sign-in'
import { BIOMETRIC_SIGN_IN_PROMPT } from '@/texts/biometric'
import {
  LOCK_COVER_ASKING_TEXT,
  LOCK_COVER_HIDDEN_TEXT,
  LOCK_COVER_LOCKED_TEXT,
  LOCK_COVER_LOCKED_TITLE,
  LOCK_COVER_SIGN_OUT_HOW,
  LOCK_COVER_UNLOCK_HOW,
} from '@/texts/app-lock'
import { SEALED_PASSWORD_KEY } from '@/services/storage-keys'
import { biometricSignInOn } from '@/services/test-support/biometric-sign-in-on'
import { spyOnFrame, type FrameSpy } from '@/services/test-support/frame-spy'
import LockCover from './lock-cover.vue'
import { endSession } from '@/services/session/end-session'

let bridge: FakeBridge
let frame: FrameSpy
let router: Router
let wrapper: VueWrapper | undefined

async function showCoverOn(path: string): Promise<VueWrapper> {
  const Screen = { template: '<p>screen</p>' }
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/main-page', '/login-page', '/claims-summary-page'].map((route) => ({
      path: route,
      component: Screen,
    })),
  })
  await router.push(path)
  wrapper = mount(LockCover, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const dialog = (cover: VueWrapper) => cover.get('dialog').element as HTMLDialogElement
const buttons = (cover: VueWrapper) => cover.findAll('button').map((button) => button.text())
const tap = async (cover: VueWrapper, name: string) => {
  await cover
    .findAll('button')
    .find((button) => button.text() === name)!
    .trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  frame = spyOnFrame()
  await biometricSignInOn(bridge)
  AuthenticationDetails.value = { access_token: 'access' }
  appLock.value = 'open'
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  endSession()
  biometricState.value = 'off'
})

describe('the lock cover', () => {
  it.each<[AppLock, string, boolean, string[]]>([
    ['open', '/main-page', false, []],
    ['hidden', '/main-page', true, []],
    ['asking', '/claims-summary-page', true, []],
    ['locked', '/main-page', true, ['Unlock', 'Sign out']],
    ['locked', '/login-page', false, []],
  ])('%s on %s: shown %s, with the buttons %j', async (lock, path, shown, shownButtons) => {
    appLock.value = lock
    const cover = await showCoverOn(path)
    expect(dialog(cover).open).toBe(shown)
    expect(shown ? buttons(cover) : []).toEqual(shownButtons)
    expect(cover.get('img').attributes('alt')).toBe('Scheme logo')
  })

  it('comes as the lock closes and goes as it opens', async () => {
    const cover = await showCoverOn('/main-page')
    appLock.value = 'hidden'
    await flushPromises()
    expect(dialog(cover).open).toBe(true)
    appLock.value = 'open'
    await flushPromises()
    expect(dialog(cover).open).toBe(false)
  })

  it('"Unlock" asks again and goes once the member is verified', async () => {
    appLock.value = 'locked'
    const cover = await showCoverOn('/main-page')
    await tap(cover, 'Unlock')
    // The verification loads with its first use.
    await vi.waitFor(() => expect(dialog(cover).open).toBe(false))
    expect(bridge.biometricVault.prompts).toEqual([BIOMETRIC_SIGN_IN_PROMPT])
  })

  it('"Sign out" signs out and turns sign-in with fingerprint or face off', async () => {
    appLock.value = 'locked'
    const cover = await showCoverOn('/main-page')
    await tap(cover, 'Sign out')
    expect(frame.screens).toEqual(['/login-page'])
    expect(biometricState.value).toBe('off')
    expect(bridge.secureStore.items.has(SEALED_PASSWORD_KEY)).toBe(false)
  })

  it.each<[BiometricState, string[], boolean]>([
    ['on', ['Unlock', 'Sign out'], false],
    ['invalidated', ['Sign out'], true],
  ])('locked with it %s offers %j', async (state, shownButtons, noticed) => {
    biometricState.value = state
    appLock.value = 'locked'
    const cover = await showCoverOn('/main-page')
    expect(buttons(cover)).toEqual(shownButtons)
    expect(cover.text().includes(BIOMETRIC_INVALIDATED_MESSAGE)).toBe(noticed)
  })

  it.each<[AppLock, BiometricState, string[]]>([
    ['hidden', 'on', [LOCK_COVER_HIDDEN_TEXT]],
    ['asking', 'on', [LOCK_COVER_LOCKED_TEXT, LOCK_COVER_ASKING_TEXT]],
    ['locked', 'on', [LOCK_COVER_LOCKED_TEXT, LOCK_COVER_UNLOCK_HOW]],
    ['locked', 'invalidated', [LOCK_COVER_LOCKED_TEXT, LOCK_COVER_SIGN_OUT_HOW]],
  ])(
    '%s with it %s says in words why the screen is covered and how to open it',
    async (lock, state, explanation) => {
      biometricState.value = state
      appLock.value = lock
      const cover = await showCoverOn('/main-page')
      expect(cover.get('#lock-cover-title').text()).toBe(LOCK_COVER_LOCKED_TITLE)
      expect(cover.findAll('#lock-cover-explanation p').map((line) => line.text())).toEqual(
        explanation,
      )
      expect(dialog(cover).getAttribute('aria-labelledby')).toBe('lock-cover-title')
      expect(dialog(cover).getAttribute('aria-describedby')).toBe('lock-cover-explanation')
    },
  )
})
