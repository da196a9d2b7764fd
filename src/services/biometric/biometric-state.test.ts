import { beforeEach, describe, expect, it } from 'vitest'
import { usePhoneBridge } from '@/platform'
import { createFakeBridge, type FakeBridge } from '@/platform/test-support/fake-bridge'
import {
  applyBiometricEvent,
  biometricState,
  nextBiometricState,
  restoreBiometricState,
  type BiometricEvent,
  type BiometricState,
} from './biometric-state'
import { BIOMETRIC_ACCOUNT_KEY, BIOMETRIC_SIGN_IN_KEY, USERNAME_KEY } from '../storage-keys'

const EVENTS: BiometricEvent[] = [
  'password-sign-in',
  'use-it',
  'not-now',
  'turn-off',
  'another-account',
  'unsupported',
  'invalidated',
  'sign-out',
]

// One row per state: where each event of EVENTS leads, in that order.
// prettier-ignore
const TABLE: Array<[BiometricState, BiometricState[]]> = [
  //               password-sign-in  use-it  not-now     turn-off    another-account  unsupported    invalidated    sign-out
  ['off',         ['offered',        'on',   'off',      'off',      'off',           'off',         'off',         'off']],
  ['offered',     ['offered',        'on',   'declined', 'offered',  'off',           'declined',    'offered',     'off']],
  ['declined',    ['declined',       'on',   'declined', 'declined', 'off',           'declined',    'declined',    'declined']],
  ['on',          ['on',             'on',   'on',       'declined', 'off',           'on',          'invalidated', 'off']],
  ['invalidated', ['offered',        'on',   'invalidated', 'invalidated', 'off',     'invalidated', 'invalidated', 'invalidated']],
]

describe('the state table of sign-in with fingerprint or face', () => {
  it.each(TABLE.flatMap(([state, nexts]) => EVENTS.map((event, i) => [state, event, nexts[i]])))(
    'from %s, %s leads to %s',
    (state, event, next) => {
      expect(nextBiometricState(state as BiometricState, event as BiometricEvent)).toBe(next)
    },
  )
})

describe('the kept state', () => {
  let bridge: FakeBridge

  beforeEach(() => {
    bridge = createFakeBridge()
    usePhoneBridge(bridge)
    biometricState.value = 'off'
  })

  it.each([
    ['on', 'on'],
    ['declined', 'declined'],
    ['invalidated', 'invalidated'],
    ['offered', 'off'],
    ['yes', 'off'],
    [null, 'off'],
  ])('a kept %s reads as %s', (kept, state) => {
    if (kept !== null) bridge.keyValueStore.setItem(BIOMETRIC_SIGN_IN_KEY, kept)
    bridge.keyValueStore.setItem(BIOMETRIC_ACCOUNT_KEY, 'demo')
    restoreBiometricState()
    expect(biometricState.value).toBe(state)
  })

  it('a state kept without its account reads as off', () => {
    bridge.keyValueStore.setItem(BIOMETRIC_SIGN_IN_KEY, 'on')
    restoreBiometricState()
    expect(biometricState.value).toBe('off')
  })

  it('keeps every state but the offer, with the account it was reached for, and nothing for off', () => {
    bridge.keyValueStore.setItem(USERNAME_KEY, 'demo')
    const kept = () => [
      bridge.keyValueStore.getItem(BIOMETRIC_SIGN_IN_KEY),
      bridge.keyValueStore.getItem(BIOMETRIC_ACCOUNT_KEY),
    ]
    applyBiometricEvent('password-sign-in')
    expect([biometricState.value, kept()]).toEqual(['offered', [null, null]])
    applyBiometricEvent('use-it')
    expect([biometricState.value, kept()]).toEqual(['on', ['on', 'demo']])
    applyBiometricEvent('invalidated')
    expect([biometricState.value, kept()]).toEqual(['invalidated', ['invalidated', 'demo']])
    applyBiometricEvent('password-sign-in')
    applyBiometricEvent('sign-out')
    expect([biometricState.value, kept()]).toEqual(['off', [null, null]])
  })
})
