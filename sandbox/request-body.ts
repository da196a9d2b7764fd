// Reads request bodies, which reach the routes as raw text, into the shapes the routes expect.

import type { FastifyRequest } from 'fastify'
import { badRequest, HttpError } from './http-error'

/** The body as received; every content type arrives as text so that the request log can keep it. */
export function bodyText(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : ''
}

function hasMediaType(request: FastifyRequest, mediaType: string): boolean {
  const contentType = request.headers['content-type'] ?? ''
  return contentType.split(';')[0]!.trim().toLowerCase() === mediaType
}

/** The JSON object of the body; 415 for another content type, 400 for anything but an object. */
export function jsonObject(request: FastifyRequest): Record<string, unknown> {
  if (!hasMediaType(request, 'application/json')) {
    throw new HttpError(415, "The request entity's media type must be 'application/json'.")
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(bodyText(request))
  } catch {
    throw badRequest('The request body is not valid JSON.')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object.')
  }
  return parsed as Record<string, unknown>
}

export const isFormEncoded = (request: FastifyRequest) =>
  hasMediaType(request, 'application/x-www-form-urlencoded')

/** The form fields of the body, with "+" and percent escapes decoded; 415 for another type. */
export function formFields(request: FastifyRequest): URLSearchParams {
  if (!isFormEncoded(request)) {
    throw new HttpError(
      415,
      "The request entity's media type must be 'application/x-www-form-urlencoded'.",
    )
  }
  return new URLSearchParams(bodyText(request))
}

/** A text field of a JSON body; 400 naming the field when it is missing or not a text. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (typeof value !== 'string') throw badRequest(`The field '${name}' is required.`)
  return value
}
