import { describe, expect, it } from 'vitest'
import { readErrorText } from './error-text'
import type { RequestFailure } from './http'
import { NO_CONNECTION_MESSAGE, TIMED_OUT_MESSAGE } from '../../texts/service-answers'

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
    ['an object without the field', '{"Detail":"x"}', 'Message', '{"Detail":"x"}'],
    ['the other field only', '{"error_description":"x"}', 'Message', '{"error_description":"x"}'],
    ['a field that is no text', '{"Message":42}', 'Message', '{"Message":42}'],
    ['a plain text', 'Bad Request', 'Message', 'Bad Request'],
    ['a JSON list', '["Message"]', 'Message', '["Message"]'],
  ] as const)('%s', (_case, text, field, shown) => {
    expect(readErrorText(text, REFUSED_500, field)).toBe(shown)
  })

  // An answer came, so "no connection" would not be true; its status is what there is to tell.
  it.each([
    ['an empty text', ''],
    ['an empty field', '{"Message":""}'],
    ['a field of blanks', '{"Message":"  "}'],
    ['blanks', ' \n'],
  ])('an answered failure with %s shows the failure with its status', (_case, text) => {
    expect(readErrorText(text, REFUSED_500)).toBe(SERVICE_FAILED_500)
  })

  it.each([
    ['no answer', NO_ANSWER, NO_CONNECTION_MESSAGE],
    ['no answer in time', TOO_LATE, TIMED_OUT_MESSAGE],
  ])('a request that got %s shows what the request layer says', (_case, failure, shown) => {
    expect(readErrorText('', failure)).toBe(shown)
  })
})
