/*
 * Checks which words a member gets to see for a failed answer. Bodies and failure records go in as
 * literals and the text comes straight back, so no request is sent and no state is shared. What
 * decides most cases is whether the body holds a usable text, then whether an answer came at all:
 * an answered failure is told by its status, an unanswered one by the text the request layer
 * supplied.
 */
import { describe, expect, it } from 'vitest'
import { readErrorText, refusalText, tokenRefusalText } from './error-text'
import type { RequestFailure } from './http'
import {
  NO_CONNECTION_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  TIMED_OUT_MESSAGE,
} from '../../texts/service-answers'

/**
 * An answered failure carries no client text, so showing failureText here would give the member an
 * empty message.
 */
const REFUSED_500: RequestFailure = { answered: true, status: 500, failureText: '' }
const NO_ANSWER: RequestFailure = { answered: false, status: 0, failureText: NO_CONNECTION_MESSAGE }
const TOO_LATE: RequestFailure = { answered: false, status: 0, failureText: TIMED_OUT_MESSAGE }
const SERVICE_FAILED_500 =
  "The scheme's services could not complete the request (error 500). Please try again."

describe('readErrorText', () => {
  it.each([
    [
      'a JSON object with the field',
      '{"Message":"Card limit reached"}',
      'Message',
      'Card limit reached',
    ],
    [
      'the token error field',
      '{"error_description":"Bad password"}',
      'error_description',
      'Bad password',
    ],
    ['the other field, for a Message', '{"error_description":"x"}', 'Message', 'x'],
    ['the other field, for an error_description', '{"Message":"y"}', 'error_description', 'y'],
    ['an empty field, then the other', '{"Message":"","error_description":"z"}', 'Message', 'z'],
    ['a JSON text', '"Card limit reached"', 'Message', 'Card limit reached'],
    ['a plain text', 'Bad Request', 'Message', 'Bad Request'],
  ] as const)('%s', (_case, text, field, shown) => {
    // In the empty-field case the empty Message is falsy, so the lookup moves on to
    // error_description and finds "z".
    expect(readErrorText(text, REFUSED_500, field)).toBe(shown)
  })

  // An answer came, so "no connection" would not be true; its status is what there is to tell.
  it.each([
    ['an empty text', ''],
    ['an empty field', '{"Message":""}'],
    ['a field of blanks', '{"Message":"  "}'],
    ['blanks', ' \n'],
    // JSON is never shown as it came.
    ['an object without either field', '{"Detail":"x"}'],
    ['a field that is no text', '{"Message":42}'],
    ['a JSON list', '["Message"]'],
  ])('an answered failure with %s shows the failure with its status', (_case, text) => {
    // No field is passed, so the default 'Message' applies. A field of blanks is found and counts
    // as a text until the final trim; the list parses as JSON but is no string, so it is replaced
    // by '' first.
    expect(readErrorText(text, REFUSED_500)).toBe(SERVICE_FAILED_500)
  })

  it.each([
    ['no answer', NO_ANSWER, NO_CONNECTION_MESSAGE],
    ['no answer in time', TOO_LATE, TIMED_OUT_MESSAGE],
  ])('a request that got %s shows what the request layer says', (_case, failure, shown) => {
    // Both failures have status 0, so the status cannot tell them apart; the wording comes from
    // failureText alone.
    expect(readErrorText('', failure)).toBe(shown)
  })
})

describe('refusalText', () => {
  const answer = (status: number, statusText: string, body: string) => ({
    answered: true,
    status,
    statusText,
    body,
    failureText: '',
  })

  it.each([
    ['a bare reason phrase', answer(503, 'Service Unavailable', ''), serviceFailed(503)],
    [
      'the expired sign-in',
      answer(401, 'Unauthorized', '{"Message":"Authorization has been denied for this request."}'),
      SESSION_EXPIRED_MESSAGE,
    ],
    [
      'a service text',
      answer(500, 'Error', '{"Message":"An error has occurred."}'),
      'An error has occurred.',
    ],
    ['a 401 without a body', answer(401, 'Unauthorized', ''), SESSION_EXPIRED_MESSAGE],
    [
      "a 401 with the service's own text",
      answer(401, 'Unauthorized', '{"Message":"The member record is not available."}'),
      'The member record is not available.',
    ],
  ])('%s', (_case, refused, shown) => {
    // The framework's refusal sentence is matched as a whole and replaced on a 401, while any
    // other text of the service is kept, even on a 401.
    expect(refusalText(refused)).toBe(shown)
  })
})

describe('tokenRefusalText', () => {
  const answer = (status: number, statusText: string, body: string) => ({
    answered: true,
    status,
    statusText,
    body,
    failureText: '',
  })

  it.each([
    [
      'its error_description',
      answer(400, 'Bad Request', '{"error_description":"Locked"}'),
      'Locked',
    ],
    ['the status for an empty body', answer(503, 'Service Unavailable', ''), serviceFailed(503)],
    ['the status for a 2xx other than 200', answer(201, 'Created', '{}'), serviceFailed(201)],
    [
      "the request layer's text when no answer came",
      { ...answer(0, '', ''), answered: false, failureText: NO_CONNECTION_MESSAGE },
      NO_CONNECTION_MESSAGE,
    ],
  ])('%s', (_case, refused, shown) => {
    // With '{}' and status 201 there is no description, so the text names error 201 although the
    // status is a 2xx.
    expect(tokenRefusalText(refused)).toBe(shown)
  })
})

/**
 * Spelled out here instead of using serviceFailedMessage, so that a changed wording there makes
 * these tests fail.
 */
function serviceFailed(status: number): string {
  return `The scheme's services could not complete the request (error ${status}). Please try again.`
}
