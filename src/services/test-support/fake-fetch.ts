// A stand-in for `fetch` that answers from a script and records every request.
import { vi } from 'vitest'
import { afterNextPaint } from '@/core/after-next-paint'
import { servicesSilent } from '@/core/services-silent'

export type FakeAnswer = { status: number; statusText?: string; body?: string } | 'no answer'

export interface SentRequest {
  url: string
  method: string
  /** Header names lower-cased, as they go on the wire. */
  headers: Record<string, string>
  body: string | undefined
}

export type Answerer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>

// Statuses whose answers can carry no body at all.
const NULL_BODY_STATUSES = new Set([204, 205, 304])

// Header names are case-insensitive; the test DOM keeps the case they were set in.
function lowerCaseHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const entries = [...new Headers(headers).entries()]
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), value]))
}

// As a real fetch, an aborted request ends at once, whatever its answer would have been.
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
    if (signal.aborted) abort()
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject)
  })
}

/** A new wire, on which the services have not yet failed to answer. */
export function installFakeFetch(answer: Answerer): SentRequest[] {
  servicesSilent.value = false
  const sent: SentRequest[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init: RequestInit = {}) => {
      const request: SentRequest = {
        url: input,
        method: init.method ?? 'GET',
        headers: lowerCaseHeaders(init.headers),
        body: typeof init.body === 'string' ? init.body : undefined,
      }
      sent.push(request)
      const scripted = await untilAborted(Promise.resolve(answer(request)), init.signal)
      if (scripted === 'no answer') throw new TypeError('Failed to fetch')
      const body = NULL_BODY_STATUSES.has(scripted.status) ? null : (scripted.body ?? '')
      return new Response(body, { status: scripted.status, statusText: scripted.statusText ?? '' })
    }),
  )
  return sent
}

/** Answers every request alike. */
export function answerAlways(answer: FakeAnswer): Answerer {
  return () => answer
}

/** Answers by the first path fragment that the address contains. */
export function answerByPath(answers: Record<string, FakeAnswer>): Answerer {
  return (request) => {
    const match = Object.keys(answers).find((fragment) => request.url.includes(fragment))
    if (match === undefined) throw new Error(`No scripted answer for ${request.url}`)
    return answers[match]!
  }
}

/** Answers held back until the test releases them, in any order. */
export function heldAnswers() {
  const pending: Array<(answer: FakeAnswer) => void> = []
  const answerer: Answerer = () => new Promise((resolve) => pending.push(resolve))
  /** Answers the request sent `index`-th (from 0). */
  const release = (index: number, answer: FakeAnswer) => pending[index]!(answer)
  return { answerer, release }
}

/** A fake fetch whose answers are held back until the test releases them; `requests` as sent. */
export function installHeldFetch() {
  const held = heldAnswers()
  return { ...held, requests: installFakeFetch(held.answerer) }
}

/** Lets every pending request have its answer handled, and what that left for after the next paint. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await new Promise((resolve) => afterNextPaint(() => resolve(undefined)))
}

export interface HeldRequest extends SentRequest {
  /** Lets the request's answer arrive, then lets its handling run. */
  answer(answer: FakeAnswer): Promise<void>
}

/**
 * A fake `fetch` that holds every request until the test answers it, in any
 * order; a request that `answerAtOnce` has an answer for gets it at once.
 */
export function holdRequests(
  answerAtOnce: (request: SentRequest) => FakeAnswer | undefined = () => undefined,
) {
  const held: HeldRequest[] = []
  const sent = installFakeFetch(
    (request) =>
      answerAtOnce(request) ??
      new Promise((resolve) => {
        held.push({
          ...request,
          answer: async (answer) => {
            resolve(answer)
            await settle()
          },
        })
      }),
  )
  return {
    sent,
    held,
    /** The request held last. */
    last(): HeldRequest {
      const request = held.at(-1)
      if (!request) throw new Error('no request is held')
      return request
    },
  }
}
