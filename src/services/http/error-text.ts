// The error text of a failed answer, and what an error toast shows for it.
import type { RequestFailure, ServiceAnswer } from './http'
import { readTextField } from '../../core/json'
import { serviceFailedMessage } from '../../texts/service-answers'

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

/**
 * The text to show for an error: the named field when the text is a JSON
 * object carrying it, else the text unchanged; never empty.
 */
export function readErrorText(
  text: string,
  failure: RequestFailure,
  field: ErrorField = 'Message',
): string {
  return orFailureMessage(readTextField(text, field) ?? text, failure)
}

/** The error text of an authorised request: the body, or the reason phrase when it is empty. */
export const bodyOrStatusText = (answer: ServiceAnswer): string => answer.body || answer.statusText

/** The error text of a token answer: its `error_description`, the reason phrase, or the client's own text. */
export function tokenErrorText(answer: ServiceAnswer): string {
  if (!answer.answered) return answer.failureText
  const description = readTextField(answer.body, 'error_description')
  // A 2xx other than 200 is a failure that usually carries no error of its own.
  if (answer.status >= 200 && answer.status < 300) return description ?? answer.statusText
  return answer.body === '' ? answer.statusText : (description ?? '')
}
