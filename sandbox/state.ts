// Everything the sandbox holds while it runs, and the way back to the seed.

import { FaultList } from './faults'
import type { MemberAccount } from './model'
import { RequestLog } from './request-log'
import { seedAccounts } from './seed/accounts'
import { TokenStore } from './tokens'

/** The settings a test may change at run time; a reset restores them. */
export interface RuntimeConfig {
  accessTokenLifetimeSeconds: number
  refreshGraceSeconds: number
}

export const DEFAULT_RUNTIME_CONFIG: RuntimeConfig = {
  accessTokenLifetimeSeconds: 15 * 60,
  refreshGraceSeconds: 30,
}

export class SandboxState {
  accounts: MemberAccount[] = []
  config: RuntimeConfig
  readonly memberTokens: TokenStore
  readonly doctorTokens: TokenStore
  readonly faults = new FaultList()
  readonly requestLog: RequestLog

  constructor(
    /** The day the seed's dates count from; a reset keeps it. */
    readonly startDate: Date,
    readonly clock: () => number,
    private readonly defaultConfig: RuntimeConfig,
  ) {
    this.config = { ...defaultConfig }
    this.memberTokens = new TokenStore(clock)
    this.doctorTokens = new TokenStore(clock)
    this.requestLog = new RequestLog(clock)
    this.reset()
  }

  /** Back to the seed: data, tokens, faults, request log and run-time settings. */
  reset(): void {
    this.accounts = structuredClone(seedAccounts(this.startDate))
    this.config = { ...this.defaultConfig }
    this.memberTokens.clear()
    this.doctorTokens.clear()
    this.faults.clear()
    this.requestLog.clear()
  }

  accountByUserName(userName: string): MemberAccount | undefined {
    return this.accounts.find((account) => account.userName === userName)
  }

  accountByMembershipNumber(membershipNumber: string): MemberAccount | undefined {
    return this.accounts.find(
      (account) => account.record.MemberInformation.membershipNumber === membershipNumber,
    )
  }
}
