/*
 * Drives the request layer against a faked fetch, partly through sendRequest itself and partly
 * through the member service and the token grants. Loader calls, callbacks and sign-in follow-ups
 * all land in one list, frame.events, so a single comparison checks both what happened and in
 * which order. Time, the app lock and the session are shared module or global state, which the
 * hooks set up before a test and put back after it. Requests are started without being awaited,
 * because several of them are meant not to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  REQUEST_TIME_LIMIT_MS,
  sendRequest,
  type RequestFailure,
  type RequestLoader,
  type UnauthorisedFollowUp,
} from './http'
import { xhrGetServiceData } from './member-service'
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE } from '../../texts/service-answers'
import { endSession } from '../session/end-session'
import { endSignIns } from '../session/sign-in-generation'
import { appLock, lockApp, openAppLock } from '../session/lock-state'
import { requestPasswordGrant, requestRefreshGrant } from '../session/token-grants'
import { holdTokenResponse } from '../session/token-response'
import { answerAlways, holdRequests, installFakeFetch, settle } from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { spyOnSignIn } from '../test-support/sign-in-spy'

let frame: FrameSpy
let signIn: ReturnType<typeof spyOnSignIn>

// The old session is ended before the new spies exist, so that the hiding of the loader it brings
// is not recorded for the next test. A granted token is then held, since an authorised request
// without one is answered as unanswered and not sent.
beforeEach(() => {
  endSession()
  frame = spyOnFrame()
  signIn = spyOnSignIn(frame.events)
  holdTokenResponse({ access_token: 'access-1', refresh_token: 'refresh-1' })
})

// The lock outlives a test: the password grant test leaves it closed, and the next test's requests
// would wait for ever.
afterEach(() => {
  vi.useRealTimers()
  openAppLock()
})

/** The member record asked for, its callbacks recorded in the frame's events. */
function requestRecord(): RequestFailure[] {
  // Returned while still empty and filled by the error callback later, so read it only once the
  // request has settled.
  const failures: RequestFailure[] = []
  xhrGetServiceData(
    'api/membership/memberinfo?=',
    false,
    () => frame.events.push('success'),
    (_text, failure) => {
      failures.push(failure)
      frame.events.push('error')
    },
  )
  return failures
}

/**
 * Counts fetch calls from 0 and needs fetch to be a mock at that moment.
 */
const signalOf = (call: number): AbortSignal =>
  vi.mocked(fetch).mock.calls[call]![1]!.signal as AbortSignal

describe('what the error callback learns of a failure', () => {
  it.each<[string, Parameters<typeof answerAlways>[0], RequestFailure]>([
    [
      'an answer without a reason phrase',
      { status: 503 },
      { answered: true, status: 503, failureText: '' },
    ],
    [
      'no answer at all',
      'no answer',
      { answered: false, status: 0, failureText: NO_CONNECTION_MESSAGE },
    ],
  ])('%s', async (_case, answer, failure) => {
    installFakeFetch(answerAlways(answer))
    const failures = requestRecord()
    await settle()
    // The failure may carry more fields than these three; the extra ones are not checked.
    expect(failures).toEqual([expect.objectContaining(failure)])
  })
})

describe('the time limit', () => {
  // Must run before the request is sent, because the time limit is set with whichever setTimeout
  // is in place then.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('ends a request that has no answer by then, as one that got none, the loader gone', async () => {
    holdRequests()
    const failures = requestRecord()
    // At 29,999 ms the request is still out and the loader still up. The next millisecond reaches
    // 30,000: the timer marks the request as timed out, then aborts it, and that mark is what
    // selects the time-out text over the one for no connection.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1)
    expect(frame.events).toEqual(['show'])
    await vi.advanceTimersByTimeAsync(1)
    expect(frame.events).toEqual(['show', 'hide', 'error'])
    expect(failures).toEqual([
      expect.objectContaining({ answered: false, status: 0, failureText: TIMED_OUT_MESSAGE }),
    ])
    expect(signalOf(0).aborted).toBe(true)
  })

  it('lets an answer that comes in time through, and never ends it later', async () => {
    const wire = holdRequests()
    requestRecord()
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1)
    // The held answer lets its callbacks run on the next turn of the clock.
    const answered = wire.last().answer({ status: 200, body: '{}' })
    // Moves the clock from 29,999 to 59,999 ms, well past the limit, which shows that the answer
    // cleared the timer. Awaiting the answer before this step would hang, as the faked clock would
    // stand still.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS)
    await answered
    expect(frame.events).toEqual(['show', 'hide', 'success'])
  })
})

describe('sign-out while a request is out', () => {
  it('aborts it, and its callbacks and 401 follow-up never run', async () => {
    const wire = holdRequests()
    requestRecord()
    endSignIns()
    expect(signalOf(0).aborted).toBe(true)
    await wire.last().answer({ status: 401, body: '' })
    // The loader stays up here because a dropped request does not hide it; that belongs to ending
    // the whole session, and endSignIns alone does not do it.
    expect(frame.events).toEqual(['show'])
    expect(signIn.autoLogin).not.toHaveBeenCalled()
  })

  it('drops an answer that comes although the request was aborted', async () => {
    // A web view whose fetch cannot be aborted still answers.
    let answer: (response: Response) => void = () => undefined
    // This fetch ignores its signal, so aborting changes nothing and the answer does arrive. What
    // drops it is the check, after the fetch, that the sign-in is still the current one.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    )
    requestRecord()
    endSignIns()
    answer(new Response('{}', { status: 200 }))
    await settle()
    expect(frame.events).toEqual(['show'])
  })

  // Such a request is tied to no sign-in, so there is nothing to abort it and no check that could
  // drop its answer.
  it('leaves a request that outlives sign-out, the settings, as it is', async () => {
    const wire = holdRequests()
    const handled = vi.fn()
    void sendRequest({
      address: 'https://middle.example/settings',
      method: 'GET',
      outlivesSignOut: true,
    }).then(handled)
    endSignIns()
    expect(signalOf(0).aborted).toBe(false)
    await wire.last().answer({ status: 200, body: '{}' })
    expect(handled).toHaveBeenCalledOnce()
  })
})

describe('while the app lock covers the screens', () => {
  // The doctor service's request carries no bearer header and is held all the same: waiting
  // depends on belonging to a sign-in, not on being authorised.
  const sendersHeld = {
    'an authorised GET': () => requestRecord(),
    'the refresh grant': () => void requestRefreshGrant('refresh-1'),
    'a request of the doctor service': () =>
      void sendRequest({ address: 'https://doctor.example/token', method: 'POST' }),
  }

  it.each(Object.entries(sendersHeld))(
    '%s waits for the lock to open, then goes with the token held then',
    async (_name, send) => {
      const wire = holdRequests(() => ({ status: 200, body: '{}' }))
      // One request is added under each lock state, and moving from one closed state to the next
      // releases none of them. That makes the three sent once the lock opens.
      for (const lock of ['hidden', 'locked', 'asking'] as const) {
        appLock.value = lock
        send()
        await settle()
        expect(wire.sent).toEqual([])
      }
      // All three were asked for while access-1 was held. The header is read after the wait, so
      // the authorised ones go out with access-2.
      holdTokenResponse({ access_token: 'access-2' })
      openAppLock()
      await settle()
      expect(wire.sent).toHaveLength(3)
      expect(wire.sent.map((sent) => sent.headers.authorization)).toEqual(
        wire.sent.map((sent) => (sent.url.includes('memberinfo') ? 'Bearer access-2' : undefined)),
      )
    },
  )

  it('lets the password grant and the settings through, answered at once', async () => {
    installFakeFetch(answerAlways({ status: 200, body: '{"access_token":"a"}' }))
    lockApp()
    const settings = sendRequest({
      address: 'https://middle.example/s',
      method: 'GET',
      outlivesSignOut: true,
    })
    const grant = requestPasswordGrant({ username: 'demo', password: 'pw' })
    // The lock is still closed here, so if either request were held, this would not resolve and
    // the test would time out.
    await expect(Promise.all([settings, grant])).resolves.toHaveLength(2)
  })

  it('holds back the answer of a request already out until the lock opens', async () => {
    const wire = holdRequests()
    requestRecord()
    lockApp()
    await wire.last().answer({ status: 401, body: '' })
    expect(frame.events).toEqual(['show'])
    expect(signIn.autoLogin).not.toHaveBeenCalled()
    openAppLock()
    await settle()
    // The whole hand-over waited, the hiding of the loader included. The sign-in comes last
    // because it runs in a task queued after the error callback.
    expect(frame.events).toEqual(['show', 'hide', 'error', 'autoLogin'])
  })

  // The first request is already out and has its answer held; the second is held before sending.
  // Ending the session settles both waits as ended, so opening the lock afterwards must not send
  // the second one.
  it('drops a request held, before or after sending, when the session ends', async () => {
    const wire = holdRequests()
    requestRecord()
    lockApp()
    requestRecord()
    await wire.last().answer({ status: 200, body: '{}' })
    endSession()
    openAppLock()
    await settle()
    expect(wire.sent).toHaveLength(1)
    // The loader goes with the session; neither request calls back.
    expect(frame.events).toEqual(['show', 'show', 'hide'])
  })
})

describe('the loader', () => {
  // With 'until-handled' the hiding is queued as a task, and the then-callback that records
  // 'handled' is a microtask, which runs first.
  it.each<[RequestLoader | undefined, string[]]>([
    [undefined, ['handled']],
    ['none', ['handled']],
    ['until-answer', ['show', 'hide', 'handled']],
    // A request that the handling sends meanwhile runs without it.
    ['until-handled', ['show', 'handled', 'hide']],
  ])('%s: shown and hidden around the handling of the answer', async (loader, events) => {
    installFakeFetch(answerAlways({ status: 200, body: '[]' }))
    void sendRequest({ address: 'https://doctor.example/consent', method: 'GET', loader }).then(
      () => frame.events.push('handled'),
    )
    await settle()
    expect(frame.events).toEqual(events)
  })
})

describe('the 401 follow-up', () => {
  it.each<[UnauthorisedFollowUp | undefined, string[]]>([
    [undefined, []],
    ['none', []],
    ['autoLogin', ['autoLogin']],
    ['logout', ['logout']],
  ])(
    '%s: runs once the caller has handled the answer, over every await',
    async (followUp, after) => {
      installFakeFetch(answerAlways({ status: 401, statusText: 'Unauthorized' }))
      const handleInTurns = async (): Promise<void> => {
        const answer = await sendRequest({
          address: 'https://member.example/api',
          method: 'GET',
          onUnauthorised: followUp,
        })
        // As a resource module and then a screen would, each on the next turn.
        await Promise.resolve()
        // Two further turns stand for layers of callers. The follow-up still comes after them,
        // because it waits in a timer task and pending microtasks are finished before that.
        await Promise.resolve()
        frame.events.push(`handled ${answer.status}`)
      }
      void handleInTurns()
      await settle()
      expect(frame.events).toEqual(['handled 401', ...after])
    },
  )

  it('follows no other status', async () => {
    installFakeFetch(answerAlways({ status: 403, statusText: 'Forbidden' }))
    void sendRequest({
      address: 'https://member.example/api',
      method: 'GET',
      onUnauthorised: 'autoLogin',
    })
    await settle()
    expect(signIn.autoLogin).not.toHaveBeenCalled()
  })
})
