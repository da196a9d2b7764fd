// How a resource module hands its answer to the screen that asked: a typed
// value, or a message fit for the error toast.
import { readErrorText, type ErrorField } from './error-text'
import type { ErrorCallback, SuccessCallback } from './member-service'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'

export interface ResourceCallbacks<T> {
  success(value: T): void
  /** Given the text to show: the service's own, or the app's for an answer it cannot read. */
  failure(message: string): void
}

const failWith =
  (callbacks: ResourceCallbacks<never>, errorField: ErrorField): ErrorCallback =>
  (errorText, failure) =>
    callbacks.failure(readErrorText(errorText, failure, errorField))

/**
 * The request function's two callbacks for an answer read by `read`: what it
 * cannot read (undefined) fails with `unreadable`; an error answer with the
 * text of its `errorField`.
 */
export function readAnswer<T>(
  callbacks: ResourceCallbacks<T>,
  read: (text: string) => T | undefined,
  unreadable: string = UNREADABLE_ANSWER_MESSAGE,
  errorField: ErrorField = 'Message',
): [SuccessCallback, ErrorCallback] {
  const success: SuccessCallback = (text) => {
    const value = read(text)
    if (value === undefined) callbacks.failure(unreadable)
    else callbacks.success(value)
  }
  return [success, failWith(callbacks, errorField)]
}

/** The request function's two callbacks for a request whose answer is not read. */
export function ignoreAnswer(callbacks: ResourceCallbacks<void>): [SuccessCallback, ErrorCallback] {
  return [() => callbacks.success(), failWith(callbacks, 'Message')]
}
