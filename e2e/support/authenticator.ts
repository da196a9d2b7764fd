// Chromium's virtual authenticator, through the DevTools protocol: a platform
// authenticator with fingerprint or face (user verification) and PRF, as a
// phone or a laptop with a fingerprint reader has; and a count of the page's
// questions whether it has one.
import type { CDPSession, Page } from '@playwright/test'

export interface VirtualAuthenticator {
  /**
   * The member cancels every verification from now on. Chromium's virtual
   * authenticator keeps refusing even when told to verify again, as a phone
   * whose biometrics are locked out does, so a test that goes on uses
   * `answerUnverified` instead.
   */
  cancelVerifications(): Promise<void>
  /** While set, the authenticator answers, but reports the member not verified. */
  answerUnverified(unverified: boolean): Promise<void>
  /** Takes the authenticator away, with every credential it holds. */
  remove(): Promise<void>
  /** The user names of the passkeys it holds, one per passkey. */
  passkeys(): Promise<string[]>
}

/** Adds the page's platform authenticator; `hasPrf: false` makes one that cannot derive keys. */
export async function addAuthenticator(
  page: Page,
  { hasPrf = true } = {},
): Promise<VirtualAuthenticator> {
  const session: CDPSession = await page.context().newCDPSession(page)
  await session.send('WebAuthn.enable')
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf,
      automaticPresenceSimulation: true,
    },
  })
  return {
    cancelVerifications: async () => {
      await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
    },
    answerUnverified: async (isBadUV) => {
      await session.send('WebAuthn.setResponseOverrideBits', { authenticatorId, isBadUV })
    },
    remove: async () => {
      await session.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId })
    },
    passkeys: async () => {
      const { credentials } = await session.send('WebAuthn.getCredentials', { authenticatorId })
      return credentials.map((credential) => credential.userName ?? '')
    },
  }
}

/**
 * Counts the page's answers to whether it has a platform authenticator, from the next page
 * load on. A sign-in on the login screen asks before it offers fingerprint or face, so once
 * an answer has come the offer has come too, or will not come.
 */
export async function countAuthenticatorChecks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const checks = { answered: 0 }
    Object.assign(window, { authenticatorChecks: checks })
    const ask =
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.bind(PublicKeyCredential)
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      ask().then((available) => {
        checks.answered += 1
        return available
      })
  })
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { authenticatorChecks: { answered: number } }).authenticatorChecks
          .answered,
    )
}
