// The one way the app talks HTTP: shows the loader, adds the bearer header when
// asked, reports what came back, and runs the 401 follow-up after the caller's
// own handling.
import { loader } from '@/core/frame'
import { diagnosticLog } from '@/core/log'
import { NO_CONNECTION_MESSAGE } from './messages'
import { bearerHeader } from './token-response'

export interface ServiceAnswer {
  /** False when no answer came at all (no connection, refused, cut off). */
  answered: boolean
  /** The HTTP status; 0 when no answer came. */
  status: number
  /** The reason phrase; '' when no answer came. */
  statusText: string
  body: string
  /** The client's own text for a request that got no answer, fit to show; '' otherwise. */
  failureText: string
}

/** What a 401 answer sets off once the caller has handled it. */
export type UnauthorisedFollowUp = 'autoLogin' | 'logout' | 'none'

export interface ServiceRequest {
  address: string
  method: 'GET' | 'POST'
  headers?: HeadersInit
  body?: string
  /** Adds the member service's bearer header, read at the moment of sending. */
  authorised?: boolean
  /** Hides the loader once the handler has returned instead of before it runs. */
  hideLoaderAfterHandling?: boolean
  onUnauthorised?: UnauthorisedFollowUp
}

export interface UnauthorisedHandlers {
  autoLogin(): void
  logout(): void
}

const UNAUTHORISED = 401

let unauthorisedHandlers: UnauthorisedHandlers | undefined

/** Start-up hands over sign-in's two actions, so that this layer needs no import of it. */
export function setUnauthorisedHandlers(handlers: UnauthorisedHandlers): void {
  unauthorisedHandlers = handlers
}

function followUpUnauthorised(followUp: UnauthorisedFollowUp): void {
  if (followUp !== 'none') unauthorisedHandlers?.[followUp]()
}

function headersOf(request: ServiceRequest): Headers {
  const headers = new Headers(request.headers)
  const bearer = request.authorised ? bearerHeader() : undefined
  // Without a token the request goes out bare; the service's 401 then takes the usual path.
  if (bearer) headers.set('Authorization', bearer)
  return headers
}

async function fetchAnswer(request: ServiceRequest): Promise<ServiceAnswer> {
  let response: Response
  try {
    response = await fetch(request.address, {
      method: request.method,
      headers: headersOf(request),
      body: request.body,
    })
  } catch (error) {
    // The browser's own wording ("Failed to fetch", "Load failed") means nothing to a member.
    diagnosticLog(
      'No answer from ',
      request.address,
      ': ',
      error instanceof Error ? error.message : String(error),
    )
    return {
      answered: false,
      status: 0,
      statusText: '',
      body: '',
      failureText: NO_CONNECTION_MESSAGE,
    }
  }
  // A body cut off on the way reads as empty; the status has still come.
  const body = await response.text().catch(() => '')
  return {
    answered: true,
    status: response.status,
    statusText: response.statusText,
    body,
    failureText: '',
  }
}

/** Sends one request and hands what came back to `handle`, exactly once. */
export async function sendRequest(
  request: ServiceRequest,
  handle: (answer: ServiceAnswer) => void,
): Promise<void> {
  loader.showLoader()
  const answer = await fetchAnswer(request)
  if (request.hideLoaderAfterHandling) {
    try {
      handle(answer)
    } finally {
      loader.hideLoader()
    }
  } else {
    loader.hideLoader()
    handle(answer)
  }
  if (answer.status === UNAUTHORISED) followUpUnauthorised(request.onUnauthorised ?? 'none')
}
