// What an error toast shows for the text that a request handed to its error callback.
import { readTextField } from './json'
import { NO_CONNECTION_MESSAGE } from './messages'

export type ErrorField = 'Message' | 'error_description'

/** The text itself, or the no-connection message where it is empty (no answer, so nothing to show). */
export function orNoConnection(text: string): string {
  return text === '' ? NO_CONNECTION_MESSAGE : text
}

/**
 * The text to show for an error: the named field when the text is a JSON
 * object carrying it, else the text unchanged; never empty.
 */
export function readErrorText(text: string, field: ErrorField = 'Message'): string {
  return orNoConnection(readTextField(text, field) ?? text)
}
