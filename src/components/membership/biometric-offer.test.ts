import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePhoneBridge, type SealOutcome } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import { biometricState, type BiometricState } from '@/services/biometric/biometric-state'
import { forgetHeldSignIn, offerRenewal } from '@/services/biometric/held-sign-in'
import { BIOMETRIC_RENEW_QUESTION } from '@/texts/biometric'
import { BIOMETRIC_SIGN_IN_KEY, PASSWORD_KEY, USERNAME_KEY } from '@/services/storage-keys'
import { spyOnFrame } from '@/services/test-support/frame-spy'
import BiometricOffer from './biometric-offer.vue'

const QUESTION = 'Sign in with your fingerprint or face next time?'

let bridge: FakeBridge
let wrapper: VueWrapper | undefined

async function showOffer(): Promise<VueWrapper> {
  wrapper = mount(BiometricOffer)
  await flushPromises()
  return wrapper
}

const parts = (offer: VueWrapper) => offer.findAll('p, button').map((part) => part.text())
const button = (offer: VueWrapper, name: string) =>
  offer.findAll('button').find((candidate) => candidate.text() === name)!

beforeEach(() => {
  bridge = createFakeBridge()
  usePhoneBridge(bridge)
  spyOnFrame()
  bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
  bridge.secureStore.items.set(PASSWORD_KEY, 'Demo#2026')
  biometricState.value = 'offered'
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  biometricState.value = 'off'
  forgetHeldSignIn()
})

describe('the offer on the membership screen', () => {
  it.each<[BiometricState, boolean]>([
    ['offered', true],
    ['off', false],
    ['declined', false],
    ['on', false],
    ['invalidated', false],
  ])('%s: shown %s', async (state, shown) => {
    biometricState.value = state
    const offer = await showOffer()
    expect(parts(offer)).toEqual(shown ? [QUESTION, 'Use it', 'Not now'] : [])
  })

  it('"Use it" rests both buttons while the phone asks, and goes once it is on', async () => {
    let answer: (outcome: SealOutcome) => void = () => undefined
    vi.spyOn(bridge.biometricVault, 'seal').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    const offer = await showOffer()
    await button(offer, 'Use it').trigger('click')
    await flushPromises()
    expect(['Use it', 'Not now'].map((name) => button(offer, name).attributes('disabled'))).toEqual(
      ['', ''],
    )
    answer({ kind: 'sealed', sealed: 'sealed-1', session: { seal: vi.fn(), open: vi.fn() } })
    await flushPromises()
    expect(offer.text()).toBe('')
    expect(biometricState.value).toBe('on')
  })

  it('while on after a password sign-in, offers to set it up again or turn it off', async () => {
    biometricState.value = 'on'
    offerRenewal()
    const offer = await showOffer()
    expect(parts(offer)).toEqual([BIOMETRIC_RENEW_QUESTION, 'Set it up again', 'Turn it off'])
    await button(offer, 'Turn it off').trigger('click')
    await flushPromises()
    expect(offer.text()).toBe('')
    expect(biometricState.value).toBe('declined')
  })

  it('"Not now" goes and is kept', async () => {
    const offer = await showOffer()
    await button(offer, 'Not now').trigger('click')
    expect(offer.text()).toBe('')
    expect(bridge.keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY)).toBe('declined')
  })
})
