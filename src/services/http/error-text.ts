// The error text of a failed answer, and what an error toast shows for it.
import type { RequestFailure, ServiceAnswer } from './http'
import { parseJson, readTextField } from '../../core/json'
import { serviceFailedMessage, SESSION_EXPIRED_MESSAGE } from '../../texts/service-answers'

export type ErrorField = 'Message' | 'error_description'

/**
 * The text itself, unless it holds nothing to show: then the request layer's
 * own text when no answer came (no connection, too late), else the failure
 * with its status.
 */
export function orFailureMessage(text: string, failure: RequestFailure): string {
  if (text.trim() !== '') return text
  return failure.answered ? serviceFailedMessage(failure.status) : failure.failureText
}

const OTHER_FIELD: Record<ErrorField, ErrorField> = {
  Message: 'error_description',
  error_description: 'Message',
}

/**
 * The text to show for an error: the named field when the text is a JSON
 * object carrying it, else the other error field; JSON that carries neither
 * is never shown as it is. A text that is no JSON is shown unchanged; never empty.
 */
export function readErrorText(
  text: string,
  failure: RequestFailure,
  field: ErrorField = 'Message',
): string {
  const own = readTextField(text, field) || readTextField(text, OTHER_FIELD[field])
  const json = parseJson(text)
  const shown = own ?? (json === undefined ? text : typeof json === 'string' ? json : '')
  return orFailureMessage(shown, failure)
}

const UNAUTHORISED = 401
/** The web service framework's own words for a refused token, which tell a member nothing. */
const TOKEN_REFUSED_TEXT = 'Authorization has been denied for this request.'

/**
 * What the member is told for a refused request: the error field of the body,
 * with an empty body told by its status, not the bare reason phrase; a 401
 * without a text of the service's own is the expired sign-in in plain words.
 */
export function refusalText(answer: ServiceAnswer, field: ErrorField = 'Message'): string {
  const own = readTextField(answer.body, field) || readTextField(answer.body, OTHER_FIELD[field])
  const unexplained = own === undefined || own.trim() === '' || own === TOKEN_REFUSED_TEXT
  if (answer.status === UNAUTHORISED && unexplained) return SESSION_EXPIRED_MESSAGE
  return readErrorText(answer.body, answer, field)
}

/** The error text of an authorised request: the body, or the reason phrase when it is empty. */
export const bodyOrStatusText = (answer: ServiceAnswer): string => answer.body || answer.statusText

/**
 * What the member is told for a refused token request: its `error_description`,
 * else the status in the app's words (never a bare reason phrase), or the
 * request layer's own text when no answer came.
 */
export function tokenRefusalText(answer: ServiceAnswer): string {
  if (!answer.answered) return answer.failureText
  return orFailureMessage(readTextField(answer.body, 'error_description') ?? '', answer)
}

/** The error text of a token answer: its `error_description`, the reason phrase, or the client's own text. */
export function tokenErrorText(answer: ServiceAnswer): string {
  if (!answer.answered) return answer.failureText
  const description = readTextField(answer.body, 'error_description')
  // A 2xx other than 200 is a failure that usually carries no error of its own.
  if (answer.status >= 200 && answer.status < 300) return description ?? answer.statusText
  return answer.body === '' ? answer.statusText : (description ?? '')
}
