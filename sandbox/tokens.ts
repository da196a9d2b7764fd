// Bearer and refresh tokens of one service: opaque random texts held in memory.

import { randomBytes } from 'node:crypto'

interface Grant {
  subject: string
  expiresAt: number
  /** When a refresh token was first redeemed; it stays good for the grace period after that. */
  usedAt?: number
}

const REFRESH_TOKEN_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000

const newToken = () => randomBytes(32).toString('base64url')

export class TokenStore {
  private accessGrants = new Map<string, Grant>()
  private refreshGrants = new Map<string, Grant>()

  constructor(private readonly clock: () => number) {}

  /** A new access token for the subject, valid for the given number of seconds. */
  issueAccessToken(subject: string, lifetimeSeconds: number): { token: string; expiresAt: number } {
    this.dropExpired(this.accessGrants)
    const token = newToken()
    const expiresAt = this.clock() + lifetimeSeconds * 1000
    this.accessGrants.set(token, { subject, expiresAt })
    return { token, expiresAt }
  }

  issueRefreshToken(subject: string): string {
    this.dropExpired(this.refreshGrants)
    const token = newToken()
    this.refreshGrants.set(token, { subject, expiresAt: this.clock() + REFRESH_TOKEN_LIFETIME_MS })
    return token
  }

  /** The subject of a live access token, or undefined for an unknown or expired one. */
  subjectOfAccessToken(token: string): string | undefined {
    const grant = this.accessGrants.get(token)
    return grant && grant.expiresAt > this.clock() ? grant.subject : undefined
  }

  /**
   * Redeems a refresh token: its subject, or undefined when the token is unknown, expired, or was
   * first redeemed longer ago than the grace period (overlapping refreshes send the same token).
   */
  redeemRefreshToken(token: string, graceSeconds: number): string | undefined {
    const grant = this.refreshGrants.get(token)
    const now = this.clock()
    if (!grant || grant.expiresAt <= now) return undefined
    grant.usedAt ??= now
    return now - grant.usedAt <= graceSeconds * 1000 ? grant.subject : undefined
  }

  /** Ends every access token at once; refresh tokens stay good. */
  expireAccessTokens(): void {
    this.accessGrants.clear()
  }

  clear(): void {
    this.accessGrants.clear()
    this.refreshGrants.clear()
  }

  private dropExpired(grants: Map<string, Grant>): void {
    const now = this.clock()
    for (const [token, grant] of grants) if (grant.expiresAt <= now) grants.delete(token)
  }
}
