// Faults that tests plant in front of the services: a made-up answer, a delay or a dropped line.

import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { badRequest } from './http-error'
import { matchesRequest, type RequestMatch } from './request-match'

export interface FaultSpec extends RequestMatch {
  path: string
  /** Answer with this status instead of the service's own answer. */
  status?: number
  /** The reason phrase of that status; Node's standard one when absent. */
  statusText?: string
  /** The body of that answer: a text goes as it is, anything else as JSON; empty when absent. */
  body?: unknown
  /** Headers added to the answer (the made-up one, or the service's own). */
  headers?: Record<string, string>
  /** Wait this long before answering. */
  delayMs?: number
  /** Destroy the connection without any answer (after the delay, if any). */
  drop?: boolean
  /** How many matching requests the fault applies to; 1 when absent. */
  times?: number
}

export interface Fault extends FaultSpec {
  id: number
  /** Matching requests still to be hit. */
  remaining: number
}

const MAX_DELAY_MS = 120_000

function optionalInteger(value: unknown, name: string, min: number, max: number) {
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`'${name}' must be a whole number from ${min} to ${max}.`)
  }
  return value
}

function optionalText(value: unknown, name: string) {
  if (value !== undefined && typeof value !== 'string')
    throw badRequest(`'${name}' must be a text.`)
  return value
}

function optionalHeaders(value: unknown) {
  if (value === undefined) return undefined
  const valid =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((header) => typeof header === 'string')
  if (!valid) throw badRequest("'headers' must be an object of texts.")
  return value as Record<string, string>
}

/** A fault spec from a control request's JSON body; 400 with a Message when it is malformed. */
export function parseFaultSpec(body: Record<string, unknown>): FaultSpec {
  const path = optionalText(body.path, 'path')
  if (!path) throw badRequest("'path' is required.")
  if (body.drop !== undefined && typeof body.drop !== 'boolean') {
    throw badRequest("'drop' must be true or false.")
  }
  return {
    method: optionalText(body.method, 'method'),
    path,
    status: optionalInteger(body.status, 'status', 200, 599),
    statusText: optionalText(body.statusText, 'statusText'),
    body: body.body,
    headers: optionalHeaders(body.headers),
    delayMs: optionalInteger(body.delayMs, 'delayMs', 0, MAX_DELAY_MS),
    drop: body.drop,
    times: optionalInteger(body.times, 'times', 1, Number.MAX_SAFE_INTEGER),
  }
}

export class FaultList {
  private faults: Fault[] = []
  private lastId = 0

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: ++this.lastId, remaining: spec.times ?? 1 }
    this.faults.push(fault)
    return fault
  }

  /** The first planted fault that matches the request, used up by one; undefined when none. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => matchesRequest(candidate, method, path))
    if (!fault) return undefined
    fault.remaining -= 1
    if (fault.remaining === 0) this.faults = this.faults.filter((other) => other !== fault)
    return { ...fault }
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }))
  }

  clear(): void {
    this.faults = []
  }
}

/**
 * Plays a fault out. Returns true when the fault has answered (or dropped) the request, false when
 * the service should go on and answer it itself.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (fault.headers) reply.headers(fault.headers)
  if (fault.status === undefined) return false
  reply.code(fault.status)
  if (fault.statusText !== undefined) reply.raw.statusMessage = fault.statusText
  if (fault.body === undefined) {
    reply.send()
    return true
  }
  const isText = typeof fault.body === 'string'
  if (!reply.hasHeader('content-type')) {
    reply.type(isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8')
  }
  reply.send(isText ? fault.body : JSON.stringify(fault.body))
  return true
}
