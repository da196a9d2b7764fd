// Errors that a route throws to answer a bad request; the error handler turns them into JSON.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The answer's JSON body; `{ Message }` unless a service speaks another error shape. */
    readonly body: Record<string, unknown> = { Message: message },
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
  }
}

export const badRequest = (message: string) => new HttpError(400, message)

export const notFound = (message: string) => new HttpError(404, message)

/** An OAuth 2.0 token error, as the token endpoints of the member and the doctor service answer. */
export const tokenError = (statusCode: number, error: string, description: string) =>
  new HttpError(statusCode, description, { error, error_description: description })

const DENIED_MESSAGE = 'Authorization has been denied for this request.'

export const unauthorised = () =>
  new HttpError(401, DENIED_MESSAGE, { Message: DENIED_MESSAGE }, { 'www-authenticate': 'Bearer' })
