// Sign-in with fingerprint or face on, as "Use it" leaves it on a fake phone:
// the user name saved, the password sealed by the fake vault, the state on
// for that account.
import type { FakeBridge } from '@/platform/test-support/fake-bridge'
import { biometricState } from '../biometric/biometric-state'
import {
  BIOMETRIC_ACCOUNT_KEY,
  BIOMETRIC_SIGN_IN_KEY,
  SEALED_PASSWORD_KEY,
  USERNAME_KEY,
} from '../storage-keys'

export async function biometricSignInOn(
  bridge: FakeBridge,
  username = 'demo',
  password = 'Demo#2026',
): Promise<void> {
  const outcome = await bridge.biometricVault.seal(password, username, 'turn on')
  if (outcome.kind !== 'sealed') throw new Error('the fake vault did not seal')
  bridge.biometricVault.prompts.length = 0
  bridge.keyValueStore.setItem(USERNAME_KEY, username)
  bridge.keyValueStore.setItem(BIOMETRIC_SIGN_IN_KEY, 'on')
  bridge.keyValueStore.setItem(BIOMETRIC_ACCOUNT_KEY, username)
  bridge.secureStore.items.set(SEALED_PASSWORD_KEY, outcome.sealed)
  biometricState.value = 'on'
}
