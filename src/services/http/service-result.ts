// What a resource of the services gives its caller: the value it read from
// the answer, or a failure that says whether an answer came, its status and
// the text to tell the member.
import type { ServiceAnswer } from './http'
import { refusalText, type ErrorField } from './error-text'
import { UNREADABLE_ANSWER_MESSAGE } from '../../texts/service-answers'

export interface ServiceFailure {
  ok: false
  /** False when no answer came at all (no connection, too late). */
  answered: boolean
  /** The HTTP status; 0 when no answer came. */
  status: number
  /** The service's own text, or the app's for a failure that carries none. */
  message: string
}

export type ServiceResult<T> = { ok: true; value: T } | ServiceFailure

export const succeeded = <T>(value: T): ServiceResult<T> => ({ ok: true, value })

export function failed(answer: ServiceAnswer, message: string): ServiceFailure {
  return { ok: false, answered: answer.answered, status: answer.status, message }
}

const OK = 200

export interface AnswerReading {
  /** The text for an answer that `read` cannot read. */
  unreadable?: string
  /** The field of an error answer that holds the text to show. */
  errorField?: ErrorField
}

const refusal = (answer: ServiceAnswer, errorField: ErrorField): ServiceFailure =>
  failed(answer, refusalText(answer, errorField))

/**
 * A resource's answer: status 200 read by `read`, whose undefined fails with
 * `unreadable`; an error answer with the text of its `errorField`.
 */
export function readAnswer<T>(
  answer: ServiceAnswer,
  read: (body: string) => T | undefined,
  { unreadable = UNREADABLE_ANSWER_MESSAGE, errorField = 'Message' }: AnswerReading = {},
): ServiceResult<T> {
  if (answer.status !== OK) return refusal(answer, errorField)
  const value = read(answer.body)
  return value === undefined ? failed(answer, unreadable) : succeeded(value)
}

/** The answer of a request whose answer is not read: status 200 succeeds. */
export function acceptAnswer(answer: ServiceAnswer): ServiceResult<void> {
  return answer.status === OK ? succeeded(undefined) : refusal(answer, 'Message')
}
