// The browser's WebAuthn vault loads with its first use, which comes after the
// login screen, so the start carries none of it. A load that fails counts as
// a verification that could not be asked for now: the password sign-in stays.
import type { BiometricVault } from './phone-bridge'
import { sealedAccount } from './sealed-account'

function loadVault(): Promise<BiometricVault> {
  return import('./browser-biometric-vault').then((vault) => vault.createBrowserBiometricVault())
}

export function createLazyBrowserBiometricVault(): BiometricVault {
  return {
    isAvailable: () =>
      loadVault().then(
        (vault) => vault.isAvailable(),
        () => false,
      ),
    seal: (secret, account, prompt, replacing) =>
      loadVault().then(
        (vault) => vault.seal(secret, account, prompt, replacing),
        () => ({ kind: 'refused', reason: 'failed' }) as const,
      ),
    open: (sealed, account, prompt) =>
      loadVault().then(
        (vault) => vault.open(sealed, account, prompt),
        () => ({ kind: 'refused' }) as const,
      ),
    accountOf: sealedAccount,
    forget: (sealed) =>
      loadVault().then(
        (vault) => vault.forget(sealed),
        () => undefined,
      ),
  }
}
