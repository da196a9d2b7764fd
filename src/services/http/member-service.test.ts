/*
 * Runs the member service's callback-style requests against a faked fetch and checks which
 * callback gets which text, and when, relative to the loader and the sign-in. The authorised GET
 * and POST go through one shared set of cases, because both have to treat an answer alike. The
 * token POST has its own set: it hands over the error description instead of the raw body, and
 * hides the loader after the callback, not before it. In both sets 200 is the one status that
 * leads to the success callback. The requests return nothing to await, so the tests settle first
 * and then read what was recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestFailure } from './http'
import { MEMBER_INFO_PATH } from '../member/member-record'
import { xhrAuthorizationPost } from './authorised-post'
import { xhrGetServiceData, xhrPostServiceData } from './member-service'
import { NO_CONNECTION_MESSAGE } from '../../texts/service-answers'
import { TOKEN_PATH } from '../session/token-grants'
import { baseServicePath } from './service-paths'
import { AuthenticationDetails, holdTokenResponse } from '../session/token-response'
import { answerAlways, installFakeFetch, settle, type FakeAnswer } from '../test-support/fake-fetch'
import { spyOnFrame, type FrameSpy } from '../test-support/frame-spy'
import { spyOnSignIn } from '../test-support/sign-in-spy'

let frame: FrameSpy
let autoLogin: ReturnType<typeof spyOnSignIn>['autoLogin']

// Some cases below put a missing or restored token response in AuthenticationDetails, which is
// shared state. Holding a granted one anew keeps the requests of the next test from failing
// unsent.
beforeEach(() => {
  frame = spyOnFrame()
  autoLogin = spyOnSignIn(frame.events).autoLogin
  holdTokenResponse({ access_token: 'access-1', refresh_token: 'refresh-1' })
})

type Outcome = [callback: 'success' | 'error', text: string]

// Records the callbacks in the frame's event list, so that their order against
// the loader and the sign-in shows.
function callbacks() {
  const outcomes: Outcome[] = []
  // The outer call fixes the callback's name and the inner function is what the service calls. It
  // takes the text only; the failure passed along with an error is not recorded here.
  const record = (callback: Outcome[0]) => (text: string) => {
    outcomes.push([callback, text])
    frame.events.push(callback)
  }
  return { outcomes, success: record('success'), error: record('error') }
}

/**
 * Brings both requests to the same (success, error) shape, so that describe.each can run every
 * case below once for each of them.
 */
const authorisedRequests = {
  xhrGetServiceData: (success: (t: string) => void, error: (t: string) => void) =>
    xhrGetServiceData(MEMBER_INFO_PATH, false, success, error),
  xhrAuthorizationPost: (success: (t: string) => void, error: (t: string) => void) =>
    xhrAuthorizationPost(
      'api/generic/membership/email',
      { email: 'a@b.c' },
      'json',
      success,
      error,
    ),
}

describe.each(Object.entries(authorisedRequests))('%s', (_name, send) => {
  // An error text is the body or, if that is empty, the reason phrase: the 204 gives 'No Content'
  // and the 201 its JSON unread. An empty 200 stays '' and does not fall back to 'OK'. With no
  // answer both are empty, so the text is '' as well, and the reason has to be taken from the
  // failure.
  it.each<[string, FakeAnswer, Outcome]>([
    ['200 with a JSON body', { status: 200, body: '{"a":1}' }, ['success', '{"a":1}']],
    ['200 with an empty body', { status: 200, statusText: 'OK' }, ['success', '']],
    ['201', { status: 201, statusText: 'Created', body: '{"a":1}' }, ['error', '{"a":1}']],
    ['204', { status: 204, statusText: 'No Content' }, ['error', 'No Content']],
    [
      '400 with a JSON error',
      { status: 400, statusText: 'Bad Request', body: '{"Message":"Wrong"}' },
      ['error', '{"Message":"Wrong"}'],
    ],
    [
      '400 with a text body',
      { status: 400, statusText: 'Bad Request', body: 'Wrong' },
      ['error', 'Wrong'],
    ],
    [
      '500 with an empty body',
      { status: 500, statusText: 'Server Error' },
      ['error', 'Server Error'],
    ],
    ['no answer at all', 'no answer', ['error', '']],
  ])('%s: hides the loader, then calls back once', async (_case, answer, outcome) => {
    installFakeFetch(answerAlways(answer))
    const { outcomes, success, error } = callbacks()
    send(success, error)
    await settle()
    // Comparing the whole list also proves that the other callback did not run and that this one
    // ran once.
    expect(outcomes).toEqual([outcome])
    expect(frame.events).toEqual(['show', 'hide', outcome[0]])
  })

  it.each<[string, FakeAnswer, string]>([
    [
      'with an empty body gives the status text',
      { status: 401, statusText: 'Unauthorized' },
      'Unauthorized',
    ],
    [
      'with a body gives the body',
      { status: 401, body: '{"Message":"Denied"}' },
      '{"Message":"Denied"}',
    ],
  ])('401 %s to the error callback, then signs in again', async (_case, answer, text) => {
    // The body is handed over raw, as JSON text, and picking out "Denied" is left to the caller.
    // The sign-in must come after the error callback, so that the caller has dealt with the
    // refusal before the app moves on.
    installFakeFetch(answerAlways(answer))
    const { outcomes, success, error } = callbacks()
    send(success, error)
    await settle()
    expect(outcomes).toEqual([['error', text]])
    expect(frame.events).toEqual(['show', 'hide', 'error', 'autoLogin'])
  })

  it('carries the access token held at the moment it is sent', async () => {
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{}' }))
    const { success, error } = callbacks()
    send(success, error)
    // The token is exchanged straight after the first send, with no settling between. The first
    // request still carries access-1 because, with the lock open, the header is read before
    // anything is awaited; a later read would give both requests access-2.
    holdTokenResponse({ access_token: 'access-2' })
    send(success, error)
    await settle()
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ])
  })

  it.each<[string, () => void]>([
    ['no token response is held', () => (AuthenticationDetails.value = null)],
    [
      'the token response held was restored, not granted this start',
      () => (AuthenticationDetails.value = { access_token: 'restored' }),
    ],
  ])('is not sent while %s: no answer, and no sign-in after it', async (_case, hold) => {
    // Replaces the token that beforeEach has just held. Assigning AuthenticationDetails directly
    // goes round holdTokenResponse, so the token there does not count as granted in this start and
    // yields no bearer header.
    hold()
    // The fake would answer 200, so a request that was sent by mistake would show up as a success.
    // Unsent, it is reported with status 0, which is no 401 and therefore starts no sign-in.
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{}' }))
    const { outcomes, success, error } = callbacks()
    send(success, error)
    await settle()
    expect(sent).toEqual([])
    expect(outcomes).toEqual([['error', '']])
    expect(autoLogin).not.toHaveBeenCalled()
  })
})

// Without the bypass the method path is appended to baseServicePath; with it the argument is
// already the complete address and is used unchanged. The bearer header goes along in both cases.
describe('xhrGetServiceData addresses', () => {
  it.each([
    [false, MEMBER_INFO_PATH, `${baseServicePath}${MEMBER_INFO_PATH}`],
    [
      true,
      'http://localhost:4010/middle/api/benefits/categories/',
      'http://localhost:4010/middle/api/benefits/categories/',
    ],
  ])('byPassMidLayer %s: %s goes to %s, authorised', async (byPass, serviceMethod, address) => {
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{}' }))
    xhrGetServiceData(serviceMethod, byPass, vi.fn(), vi.fn())
    await settle()
    expect(sent).toEqual([
      {
        url: address,
        method: 'GET',
        headers: { authorization: 'Bearer access-1' },
        body: undefined,
      },
    ])
  })
})

describe('xhrAuthorizationPost bodies', () => {
  // Undefined, null and '' count as no data, so neither a body nor a content type is sent,
  // whatever the type. An empty object does count as data and goes out as '{}'. A type other than
  // 'json' or 'url' drops the data without an error, which is why 'xml' is tried although the
  // parameter's type forbids it.
  it.each<[string, unknown, string | undefined, string | undefined, string | undefined]>([
    ['json with an object', { email: 'a@b.c' }, 'json', 'application/json', '{"email":"a@b.c"}'],
    ['json with an empty object', {}, 'json', 'application/json', '{}'],
    [
      'url with a form text',
      'numberOfCards=2',
      'url',
      'application/x-www-form-urlencoded',
      'numberOfCards=2',
    ],
    ['json without data', undefined, 'json', undefined, undefined],
    ['json with an empty text', '', 'json', undefined, undefined],
    ['url with null', null, 'url', undefined, undefined],
    ['another type', { a: 1 }, 'xml', undefined, undefined],
    ['no type', { a: 1 }, undefined, undefined, undefined],
  ])('%s', async (_case, data, requestType, contentType, body) => {
    const sent = installFakeFetch(answerAlways({ status: 200, body: '{}' }))
    xhrAuthorizationPost(
      'api/generic/correspondence/membershipcard/',
      data,
      requestType as 'json' | 'url' | undefined,
      vi.fn(),
      vi.fn(),
    )
    await settle()
    expect(sent[0]).toMatchObject({
      url: `${baseServicePath}api/generic/correspondence/membershipcard/`,
      method: 'POST',
      body,
    })
    // Checked apart from the match above, so that an undefined expectation plainly means that the
    // header was not set.
    expect(sent[0]!.headers['content-type']).toBe(contentType)
    expect(sent[0]!.headers.authorization).toBe('Bearer access-1')
  })
})

describe('xhrPostServiceData', () => {
  // The third entry is the failure's answered flag. It is recorded for errors only, as the success
  // callback takes no failure.
  type TokenOutcome = [callback: 'success' | 'error', text: string, answered?: boolean]

  function tokenCallbacks() {
    const outcomes: TokenOutcome[] = []
    return {
      outcomes,
      success: (text: string) => {
        outcomes.push(['success', text])
        frame.events.push('success')
      },
      error: (text: string, failure: RequestFailure) => {
        outcomes.push(['error', text, failure.answered])
        frame.events.push('error')
      },
    }
  }

  const tokenBody = '{"access_token":"a","refresh_token":"r"}'

  // A 201 is an error even when its body holds a complete token response: there is no description
  // in it, so the reason phrase 'Created' is the text. A 400 whose body has no description gives
  // '' instead of the raw body, while an empty body gives the reason phrase. With no answer the
  // text is the connection message, where the authorised requests give ''.
  it.each<[string, FakeAnswer, TokenOutcome]>([
    ['200 with the token response', { status: 200, body: tokenBody }, ['success', tokenBody]],
    [
      '201 with an error description',
      { status: 201, statusText: 'Created', body: '{"error_description":"Not yet"}' },
      ['error', 'Not yet', true],
    ],
    [
      '201 with the token response',
      { status: 201, statusText: 'Created', body: tokenBody },
      ['error', 'Created', true],
    ],
    ['204', { status: 204, statusText: 'No Content' }, ['error', 'No Content', true]],
    [
      '400 with an error description',
      {
        status: 400,
        statusText: 'Bad Request',
        body: '{"error_description":"The user name or password is incorrect."}',
      },
      ['error', 'The user name or password is incorrect.', true],
    ],
    [
      '400 without an error description',
      { status: 400, body: '{"error":"invalid_grant"}' },
      ['error', '', true],
    ],
    ['400 with a text body', { status: 400, body: 'refused' }, ['error', '', true]],
    [
      '401 with an empty body',
      { status: 401, statusText: 'Unauthorized' },
      ['error', 'Unauthorized', true],
    ],
    [
      '500 with an empty body',
      { status: 500, statusText: 'Server Error' },
      ['error', 'Server Error', true],
    ],
    ['no answer at all', 'no answer', ['error', NO_CONNECTION_MESSAGE, false]],
  ])('%s: calls back once, then hides the loader', async (_case, answer, outcome) => {
    installFakeFetch(answerAlways(answer))
    const { outcomes, success, error } = tokenCallbacks()
    xhrPostServiceData(TOKEN_PATH, 'grant_type=password', success, error)
    await settle()
    expect(outcomes).toEqual([outcome])
    // The reverse of the authorised requests: the callback runs while the loader is still up.
    expect(frame.events).toEqual(['show', outcome[0], 'hide'])
    // Holds for the 401 case too: a refused token request must not start the automatic sign-in,
    // which would ask for a token again.
    expect(autoLogin).not.toHaveBeenCalled()
  })

  it('posts the form text unauthorised, even while a token response is held', async () => {
    const sent = installFakeFetch(answerAlways({ status: 200, body: tokenBody }))
    xhrPostServiceData(TOKEN_PATH, 'grant_type=refresh_token&refresh_token=r', vi.fn(), vi.fn())
    await settle()
    // The headers are compared as a whole, so a bearer header made from the access-1 held since
    // beforeEach would fail the test.
    expect(sent).toEqual([
      {
        url: `${baseServicePath}token`,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'grant_type=refresh_token&refresh_token=r',
      },
    ])
  })

  // The fake gives both requests the same answer. The order is what counts: the GET's 'show' falls
  // before the first 'hide', whereas hiding the loader ahead of the callback would record show,
  // hide, show, hide.
  it('lets a request started by its callback run with the loader hidden', async () => {
    installFakeFetch(answerAlways({ status: 200, body: tokenBody }))
    xhrPostServiceData(
      TOKEN_PATH,
      'grant_type=password',
      () => xhrGetServiceData(MEMBER_INFO_PATH, false, vi.fn(), vi.fn()),
      vi.fn(),
    )
    await settle()
    // The member-info GET shows the loader inside the callback; the token POST hides it after.
    expect(frame.events).toEqual(['show', 'show', 'hide', 'hide'])
  })
})
