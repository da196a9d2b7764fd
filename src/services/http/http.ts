// The one way the app talks HTTP: adds the bearer header when asked, sends
// none with a token that no grant of this start returned, holds the member's
// requests and their answers while the app lock covers the screens, ends
// every request after a time limit, keeps answers out of the browser's cache,
// drops the answers of a sign-in that has ended, shows the loader for the
// requests that ask for it, and runs the 401 follow-up after the caller's own
// handling of the answer.
import { shallowRef } from 'vue'
import { servicesSilent } from '@/core/services-silent'
import { loader } from '@/core/frame'
import { diagnosticLog } from '@/core/log'
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE } from '../../texts/service-answers'
import { appLock, whenOpen } from '../session/lock-state'
import { currentSignIn, type SignIn } from '../session/sign-in-generation'
import { bearerHeader } from '../session/token-response'

/** A request that has no complete answer by then is given up and handled as one that got none. */
export const REQUEST_TIME_LIMIT_MS = 30_000

export interface ServiceAnswer {
  /** False when no answer came at all (no connection, refused, cut off, too late). */
  answered: boolean
  /** The HTTP status; 0 when no answer came. */
  status: number
  /** The reason phrase; '' when no answer came. */
  statusText: string
  body: string
  /** The client's own text for a request that got no answer, fit to show; '' otherwise. */
  failureText: string
}

/** What the request layer knows of a failed request beyond its error text. */
export type RequestFailure = Pick<ServiceAnswer, 'answered' | 'status' | 'failureText'>

/** What a 401 answer sets off once the caller has handled it. */
export type UnauthorisedFollowUp = 'autoLogin' | 'logout' | 'none'

/**
 * The loader over a request: 'until-answer' shows it while the request is out
 * and hides it before the caller handles the answer; 'until-handled' hides it
 * only once the caller has handled the answer, so that a request the caller
 * sends meanwhile runs without it. 'none' leaves the loader to the caller.
 */
export type RequestLoader = 'none' | 'until-answer' | 'until-handled'

export interface ServiceRequest {
  address: string
  method: 'GET' | 'POST'
  headers?: HeadersInit
  body?: string
  /** Adds the member service's bearer header, read at the moment of sending. */
  authorised?: boolean
  /** 'none' when not given. */
  loader?: RequestLoader
  /** Belongs to no sign-in, so a sign-out neither aborts it nor drops its answer (the settings). */
  outlivesSignOut?: boolean
  /**
   * Goes out, and is answered, while the app lock covers the screens: the password grant,
   * whose password the member has just given or the verification has just opened. Every
   * other request of a sign-in waits for the lock to open, before it is sent and again
   * before its answer is handed over.
   */
  passesTheLock?: boolean
  onUnauthorised?: UnauthorisedFollowUp
}

export interface UnauthorisedAnswer {
  followUp: Exclude<UnauthorisedFollowUp, 'none'>
}

const UNAUTHORISED = 401

/**
 * The 401 answer handled last, a new record for each, whose follow-up is due; the app follows
 * it up with sign-in, so that this layer needs no import of sign-in.
 */
export const unauthorisedAnswer = shallowRef<UnauthorisedAnswer | undefined>()

function followUpUnauthorised(followUp: UnauthorisedFollowUp): void {
  if (followUp !== 'none') unauthorisedAnswer.value = { followUp }
}

function headersOf(request: ServiceRequest, bearer: string | undefined): Headers {
  const headers = new Headers(request.headers)
  if (bearer) headers.set('Authorization', bearer)
  return headers
}

const noAnswer = (failureText: string): ServiceAnswer => ({
  answered: false,
  status: 0,
  statusText: '',
  body: '',
  failureText,
})

async function fetchAnswer(
  request: ServiceRequest,
  bearer: string | undefined,
  signIn?: SignIn,
): Promise<ServiceAnswer> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, REQUEST_TIME_LIMIT_MS)
  const cancelAbortAtSignOut = signIn?.onEnd(() => controller.abort())
  try {
    const response = await fetch(request.address, {
      method: request.method,
      headers: headersOf(request, bearer),
      body: request.body,
      // The member's record and claims must not outlive the sign-in in the browser's disk cache.
      cache: 'no-store',
      signal: controller.signal,
    })
    let body = ''
    try {
      body = await response.text()
    } catch {
      // A body cut off on the way reads as empty, the status has still come; one too late is no answer.
      if (timedOut) return noAnswer(TIMED_OUT_MESSAGE)
    }
    return {
      answered: true,
      status: response.status,
      statusText: response.statusText,
      body,
      failureText: '',
    }
  } catch (error) {
    // The browser's own wording ("Failed to fetch", "Load failed") means nothing to a member.
    diagnosticLog(
      timedOut ? 'No answer in time from ' : 'No answer from ',
      request.address,
      ': ',
      error instanceof Error ? error.message : String(error),
    )
    return noAnswer(timedOut ? TIMED_OUT_MESSAGE : NO_CONNECTION_MESSAGE)
  } finally {
    clearTimeout(timer)
    cancelAbortAtSignOut?.()
  }
}

// A task queued once the answer is handed over runs after the microtasks in
// which every `await` on it goes on: after the caller's handling of the answer.
function afterCallerHandling(task: () => void): void {
  setTimeout(task, 0)
}

// Never settles: nothing of the answer of an ended sign-in is applied.
const dropped = new Promise<never>(() => undefined)

/**
 * While the lock covers the screens, the wait until it opens: true then, false when the
 * sign-in has ended first. Undefined when nothing is to wait for, so that an open app
 * sends and answers at once.
 */
function lockHold(signIn: SignIn | undefined): Promise<boolean> | undefined {
  if (!signIn || appLock.value === 'open') return undefined
  return new Promise((resolve) => {
    const stopWaiting = whenOpen(() => {
      cancelAtEnd()
      resolve(true)
    })
    const cancelAtEnd = signIn.onEnd(() => {
      stopWaiting()
      resolve(false)
    })
  })
}

/**
 * Sends one request and gives what came back. The promise of a request whose
 * sign-in has ended meanwhile never settles, so nothing of its answer is applied.
 * An authorised request without a token granted this start is not sent: it
 * fails as one that got no answer, with no 401 and so no sign-in after it.
 */
export async function sendRequest(request: ServiceRequest): Promise<ServiceAnswer> {
  const signIn = request.outlivesSignOut ? undefined : currentSignIn()
  const heldBy = request.passesTheLock ? undefined : signIn
  const loaderUse = request.loader ?? 'none'
  if (loaderUse !== 'none') loader.showLoader()
  const heldBeforeSending = lockHold(heldBy)
  if (heldBeforeSending && !(await heldBeforeSending)) return dropped
  const bearer = request.authorised ? bearerHeader() : undefined
  const sent = !request.authorised || bearer !== undefined
  const answer = sent ? await fetchAnswer(request, bearer, signIn) : noAnswer(NO_CONNECTION_MESSAGE)
  // Sign-out has taken the loader away with everything else of the sign-in.
  if (signIn && !signIn.isCurrent()) return dropped
  // No answer at all leaves the app offline until a request gets one.
  if (sent) servicesSilent.value = !answer.answered
  const heldBeforeAnswering = lockHold(heldBy)
  if (heldBeforeAnswering && !(await heldBeforeAnswering)) return dropped
  if (loaderUse === 'until-answer') loader.hideLoader()
  afterCallerHandling(() => {
    if (loaderUse === 'until-handled') loader.hideLoader()
    if (answer.status === UNAUTHORISED) followUpUnauthorised(request.onUnauthorised ?? 'none')
  })
  return answer
}
