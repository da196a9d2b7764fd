// The requests the services received since the last reset, for tests to inspect.

import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyRequest } from 'fastify'
import { bodyText } from './request-body'
import { matchesRequest, pathOf, type RequestMatch } from './request-match'

export interface LoggedRequest {
  method: string
  path: string
  /** The query text after "?", exactly as sent; empty when there is none. */
  query: string
  headers: IncomingHttpHeaders
  body: string
  /** When the request arrived, as an ISO 8601 instant. */
  time: string
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  constructor(private readonly clock: () => number) {}

  record(request: FastifyRequest): void {
    const queryStart = request.url.indexOf('?')
    this.entries.push({
      method: request.method,
      path: pathOf(request.url),
      query: queryStart < 0 ? '' : request.url.slice(queryStart + 1),
      headers: { ...request.headers },
      body: bodyText(request),
      time: new Date(this.clock()).toISOString(),
    })
  }

  list(filter: RequestMatch = {}): LoggedRequest[] {
    return this.entries.filter((entry) => matchesRequest(filter, entry.method, entry.path))
  }

  clear(): void {
    this.entries = []
  }
}
