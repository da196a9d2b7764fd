// The control interface for tests: health, reset, faults, the request log, tokens and settings.

import type { FastifyPluginAsync } from 'fastify'
import { parseFaultSpec } from '../faults'
import { badRequest } from '../http-error'
import { jsonObject } from '../request-body'
import type { RequestMatch } from '../request-match'
import { isoDate } from '../seed/dates'
import type { RuntimeConfig, SandboxState } from '../state'

export const CONTROL_PREFIX = '/__sandbox'

/** The run-time settings a change names, each checked. */
export function configChange(body: Record<string, unknown>): Partial<RuntimeConfig> {
  const change: Partial<RuntimeConfig> = {}
  for (const name of ['accessTokenLifetimeSeconds', 'refreshGraceSeconds'] as const) {
    const value = body[name]
    if (value === undefined) continue
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw badRequest(`'${name}' must be a number of seconds, 0 or more.`)
    }
    change[name] = value
  }
  return change
}

export const control =
  (state: SandboxState): FastifyPluginAsync =>
  async (app) => {
    app.get('/health', async () => ({ status: 'ok', startDate: isoDate(state.startDate) }))

    app.post('/reset', async () => {
      state.reset()
      return { status: 'reset' }
    })

    app.get('/faults', async () => state.faults.list())
    app.post('/faults', async (request) => state.faults.add(parseFaultSpec(jsonObject(request))))
    app.delete('/faults', async () => {
      state.faults.clear()
      return { status: 'cleared' }
    })

    app.get<{ Querystring: RequestMatch }>('/requests', async (request) => {
      const { method, path } = request.query
      return state.requestLog.list({
        method: typeof method === 'string' ? method : undefined,
        path: typeof path === 'string' ? path : undefined,
      })
    })
    app.delete('/requests', async () => {
      state.requestLog.clear()
      return { status: 'cleared' }
    })

    app.post('/expire-tokens', async () => {
      state.memberTokens.expireAccessTokens()
      state.doctorTokens.expireAccessTokens()
      return { status: 'expired' }
    })

    app.get('/config', async () => state.config)
    app.post('/config', async (request) => {
      state.config = { ...state.config, ...configChange(jsonObject(request)) }
      return state.config
    })
  }
