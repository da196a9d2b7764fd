// A typed client of the sandbox's control interface, for the browser tests.

import type { Fault, FaultSpec } from '../../sandbox/faults'
import type { LoggedRequest } from '../../sandbox/request-log'
import type { RequestMatch } from '../../sandbox/request-match'
import type { RuntimeConfig } from '../../sandbox/state'
import { SANDBOX_URL } from './servers'

export { DEMO_LOGINS } from '../../sandbox/seed/logins'
export type { Fault, FaultSpec, LoggedRequest, RequestMatch, RuntimeConfig }

const CONTROL_URL = `${SANDBOX_URL}/__sandbox/`

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(CONTROL_URL + path, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: ${response.status} ${text}`)
  return JSON.parse(text) as T
}

/** Whether the sandbox answers, and the day its seed is dated from ("yyyy-mm-dd"). */
export const sandboxHealth = () => control<{ status: string; startDate: string }>('GET', 'health')

/** Back to the seed: data, tokens, faults, request log and token settings. */
export const resetSandbox = () => control<{ status: string }>('POST', 'reset')

/** Plants a fault for the next `times` (default 1) requests matching method and path. */
export const addFault = (spec: FaultSpec) => control<Fault>('POST', 'faults', spec)

export const listFaults = () => control<Fault[]>('GET', 'faults')

export const clearFaults = () => control<{ status: string }>('DELETE', 'faults')

/** The requests received since the last reset or clear, optionally by method and path pattern. */
export function requestLog(filter: RequestMatch = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams(
    Object.entries(filter).filter((entry): entry is [string, string] => entry[1] !== undefined),
  ).toString()
  return control<LoggedRequest[]>('GET', query ? `requests?${query}` : 'requests')
}

export const clearRequestLog = () => control<{ status: string }>('DELETE', 'requests')

/** Ends every access token (member and doctor service) at once; refresh tokens stay good. */
export const expireTokens = () => control<{ status: string }>('POST', 'expire-tokens')

/** Changes the access-token lifetime and the refresh grace period; answers the settings now held. */
export const configureSandbox = (config: Partial<RuntimeConfig>) =>
  control<RuntimeConfig>('POST', 'config', config)
