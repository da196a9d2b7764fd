// Reading service answers at the edge: nothing here throws, whatever arrives.

export type JsonObject = Record<string, unknown>

/** The value of a JSON text, or undefined when the text is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The object of a JSON text, or undefined when the text holds no object. */
export function parseJsonObject(text: unknown): JsonObject | undefined {
  const value = parseJson(text)
  return isJsonObject(value) ? value : undefined
}

/**
 * Decodes an answer that is a JSON string holding the JSON text of a list.
 * Undefined when either step fails or the result is no list.
 */
export function decodeDoublyEncodedList(text: unknown): unknown[] | undefined {
  const inner = parseJson(text)
  const list = parseJson(inner)
  return Array.isArray(list) ? list : undefined
}

/** The text field of a JSON object held in a text, or undefined when there is none. */
export function readTextField(text: unknown, field: string): string | undefined {
  const value = parseJsonObject(text)?.[field]
  return typeof value === 'string' ? value : undefined
}

/** A text field of a service record: texts as they are, numbers as written, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A code or a number as the service sent it: a number or a text. */
export type NumberOrText = number | string

/** A code of a service record: a finite number or a text as sent, null for anything else. */
export function codeOf(value: unknown): NumberOrText | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : null
}

/** The objects of a list; entries that are no object, or a value that is no list, give none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : []
}
