import { describe, expect, it } from 'vitest'
import { readErrorText } from './error-text'
import { NO_CONNECTION_MESSAGE } from './messages'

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
    ['an empty text (no answer came)', '', 'Message', NO_CONNECTION_MESSAGE],
    ['an empty field', '{"Message":""}', 'Message', NO_CONNECTION_MESSAGE],
  ] as const)('%s', (_case, text, field, shown) => {
    expect(readErrorText(text, field)).toBe(shown)
  })
})
