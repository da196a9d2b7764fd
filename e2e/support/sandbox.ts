// The worker's own sandbox, driven through its state in this process: each test
// starts from the seed (see fixtures.ts), and what one test plants or reads never
// reaches another worker's. Answers are copied as the control interface would send them.

import { parseFaultSpec, type Fault, type FaultSpec } from '../../sandbox/faults'
import type { LoggedRequest } from '../../sandbox/request-log'
import type { RequestMatch } from '../../sandbox/request-match'
import { configChange } from '../../sandbox/routes/control'
import { isoDate } from '../../sandbox/seed/dates'
import type { RuntimeConfig, SandboxState } from '../../sandbox/state'

export { DEMO_LOGINS } from '../../sandbox/seed/logins'
export type { Fault, FaultSpec, LoggedRequest, RequestMatch, RuntimeConfig }

let current: { state: SandboxState; url: string } | undefined

/** Makes the worker's sandbox the one these functions drive. */
export function useSandbox(sandbox: { state: SandboxState; url: string } | undefined): void {
  current = sandbox
}

function sandbox(): { state: SandboxState; url: string } {
  if (!current) throw new Error('No sandbox: import `test` from e2e/support/fixtures')
  return current
}

const state = () => sandbox().state
const asSent = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The worker's sandbox origin, such as http://localhost:40123. */
export const sandboxUrl = (): string => sandbox().url

/** The day the sandbox's seed is dated from ("yyyy-mm-dd"). */
export const sandboxHealth = async () => ({
  status: 'ok',
  startDate: isoDate(state().startDate),
})

/** Back to the seed: data, tokens, faults, request log and token settings. */
export async function resetSandbox(): Promise<void> {
  state().reset()
}

/** Plants a fault for the next `times` (default 1) requests matching method and path. */
export const addFault = async (spec: FaultSpec): Promise<Fault> =>
  asSent(state().faults.add(parseFaultSpec(asSent(spec) as unknown as Record<string, unknown>)))

export const listFaults = async (): Promise<Fault[]> => asSent(state().faults.list())

export async function clearFaults(): Promise<void> {
  state().faults.clear()
}

/** The requests received since the last reset or clear, optionally by method and path pattern. */
export const requestLog = async (filter: RequestMatch = {}): Promise<LoggedRequest[]> =>
  asSent(state().requestLog.list(filter))

export async function clearRequestLog(): Promise<void> {
  state().requestLog.clear()
}

/** Ends every access token (member and doctor service) at once; refresh tokens stay good. */
export async function expireTokens(): Promise<void> {
  state().memberTokens.expireAccessTokens()
  state().doctorTokens.expireAccessTokens()
}

/** Changes the access-token lifetime and the refresh grace period; answers the settings now held. */
export async function configureSandbox(config: Partial<RuntimeConfig>): Promise<RuntimeConfig> {
  const held = state()
  held.config = { ...held.config, ...configChange(asSent(config) as Record<string, unknown>) }
  return asSent(held.config)
}
