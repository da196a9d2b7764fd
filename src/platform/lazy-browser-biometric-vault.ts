// The browser's WebAuthn vault loads with its first use, which comes after the
// login screen, so the start carries none of it. A load that fails counts as
// a verification that could not be asked for now: the password sign-in stays.
import type { BiometricVault } from './phone-bridge'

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
    seal: (secret, account, prompt) =>
      loadVault().then(
        (vault) => vault.seal(secret, account, prompt),
        () => ({ kind: 'refused' }) as const,
      ),
    open: (sealed, prompt) =>
      loadVault().then(
        (vault) => vault.open(sealed, prompt),
        () => ({ kind: 'refused' }) as const,
      ),
  }
}
