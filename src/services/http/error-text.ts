// What an error toast shows for the text that a request handed to its error callback.
import type { RequestFailure } from './http'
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
