// The sandbox: the member service, the middle tier and the doctor service in one Fastify app.

import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import type { SandboxCredentials } from './credentials'
import { applyFault } from './faults'
import { HttpError } from './http-error'
import { pathOf } from './request-match'
import { control, CONTROL_PREFIX } from './routes/control'
import { doctorService } from './routes/doctor-service'
import { memberService } from './routes/member-service'
import { middleTier } from './routes/middle-tier'
import { pages } from './routes/pages'
import { pushGateway } from './routes/push-gateway'
import { DEFAULT_RUNTIME_CONFIG, SandboxState, type RuntimeConfig } from './state'

/**
 * The dev server, the two preview servers, and the phone shell's web views:
 * Android's, iOS's and the browser platform's (served on :8000, as `cordova run browser` does).
 */
const APP_ORIGINS = [
  'http://localhost:5173',
  'http://localhost:4173',
  'http://localhost:4174',
  'https://localhost',
  'app://localhost',
  'http://localhost:8000',
]

export interface SandboxOptions {
  credentials: SandboxCredentials
  /** The origin the sandbox's own page addresses are built on; http://localhost:<port> if absent. */
  publicUrl?: string
  /** Serve the control interface under /__sandbox/; true if absent. */
  control?: boolean
  /** Origins allowed besides the app's own. */
  corsOrigins?: readonly string[]
  /** Token lifetimes at start and after every reset. */
  config?: Partial<RuntimeConfig>
  /** Milliseconds since 1970; tokens expire by it and the seed is dated from it at creation. */
  clock?: () => number
  /** Receives one line per answered request: method, path without query, status. */
  log?: (line: string) => void
}

export interface Sandbox {
  app: FastifyInstance
  state: SandboxState
}

function listeningPort(app: FastifyInstance): number {
  const address = app.server.address()
  return typeof address === 'object' && address ? address.port : 0
}

export function createSandbox(options: SandboxOptions): Sandbox {
  const clock = options.clock ?? Date.now
  const configured = Object.entries(options.config ?? {}).filter(([, value]) => value !== undefined)
  const state = new SandboxState(new Date(clock()), clock, {
    ...DEFAULT_RUNTIME_CONFIG,
    ...Object.fromEntries(configured),
  })
  const publicUrl = () => options.publicUrl ?? `http://localhost:${listeningPort(app)}`
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // A path that does not decode never reaches a route.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      reply.code(400).send({ Message: error.message })
    },
  })

  app.register(cors, {
    origin: [...APP_ORIGINS, ...(options.corsOrigins ?? [])],
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })

  // Every body reaches the routes as text: the request log keeps it and each route reads its own.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body))

  // The member's data must not stay in a browser's cache, as the real services should ensure.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
    return payload
  })

  const isControl = (url: string) => pathOf(url).startsWith(`${CONTROL_PREFIX}/`)
  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request.url)) return
    state.requestLog.record(request)
    const fault = state.faults.take(request.method, pathOf(request.url))
    if (fault && (await applyFault(fault, request, reply))) return reply
  })

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body)
    }
    const statusCode = (error as { statusCode?: number }).statusCode
    if (statusCode && statusCode >= 400 && statusCode < 500) {
      return reply.code(statusCode).send({ Message: (error as Error).message })
    }
    // A fault of the sandbox itself: its stack goes to the console, never a request's content.
    options.log?.(`Sandbox error: ${(error as Error).stack ?? String(error)}`)
    return reply.code(500).send({ Message: 'An error has occurred.' })
  })

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({
      Message: `No HTTP resource was found that matches the request URI '${pathOf(request.url)}'.`,
    }),
  )

  if (options.log) {
    const log = options.log
    app.addHook('onResponse', async (request, reply) =>
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode}`),
    )
  }

  app.register(memberService(state), { prefix: '/member' })
  app.register(middleTier(state, options.credentials, publicUrl), { prefix: '/middle' })
  app.register(doctorService(state, options.credentials), { prefix: '/doctor' })
  app.register(pages, { prefix: '/pages' })
  app.register(pushGateway, { prefix: '/push' })
  if (options.control ?? true) app.register(control(state), { prefix: CONTROL_PREFIX })

  return { app, state }
}
