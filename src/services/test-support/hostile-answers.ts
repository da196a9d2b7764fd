// Test support: what a broken or hostile service might answer. Each answer is
// built from a sample of the real shape, with any part of it dropped, nulled,
// swapped for a value of another kind, stretched or laced with markup, or
// replaced by random JSON or by text that is not JSON at all.
import fc from 'fast-check'
import { parseJson } from '@/core/json'

/** Marker set on the window by any hostile markup that manages to run. */
export const HOSTILE_MARKER = '__hostileRan'

/** Texts that would create elements or run code if they were ever treated as markup or as an address. */
export const MARKUP_TEXTS = [
  `<img src=x onerror="window.${HOSTILE_MARKER}=1">`,
  `<script>window.${HOSTILE_MARKER}=1</script>`,
  `"><svg onload="window.${HOSTILE_MARKER}=1">`,
  `javascript:window.${HOSTILE_MARKER}=1`,
  `{{ constructor.constructor('window.${HOSTILE_MARKER}=1')() }}`,
]

const NOT_JSON_TEXTS = [
  '<html><body>502 Bad Gateway</body></html>',
  '{"Claims": [',
  'undefined',
  'NaN',
  "{'single': 'quotes'}",
  '{}\uFEFF',
]

const longText = fc.integer({ min: 2_000, max: 20_000 }).map((length) => 'Ab1 '.repeat(length))

/** A text field as a hostile service might fill it. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.string(), weight: 3 },
  { arbitrary: fc.constantFrom(...MARKUP_TEXTS), weight: 2 },
  { arbitrary: longText, weight: 1 },
  { arbitrary: fc.constantFrom('', ' ', '0', 'null', 'R', '0,0', '1'), weight: 1 },
)

/** Any value in place of the one expected; undefined drops the field from the JSON. */
const otherValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  hostileText,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
)

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Values of the sample's shape, any part of which may be missing, of another kind, long or hostile. */
export function shapedLike(sample: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(sample)) {
    const item = shapedLike(sample[0] ?? null)
    return fc.oneof(
      { arbitrary: fc.array(item, { maxLength: 6 }), weight: 6 },
      // A very long list of one entry.
      {
        arbitrary: fc
          .integer({ min: 100, max: 300 })
          .map((length) => Array.from({ length }, () => sample[0])),
        weight: 1,
      },
      { arbitrary: otherValue, weight: 1 },
    )
  }
  if (isPlainObject(sample)) {
    const fields = Object.fromEntries(
      Object.entries(sample).map(([name, value]) => [name, shapedLike(value)]),
    )
    return fc.oneof(
      { arbitrary: fc.record(fields, { requiredKeys: [] }), weight: 6 },
      { arbitrary: otherValue, weight: 1 },
    )
  }
  return fc.oneof(
    { arbitrary: fc.constant(sample), weight: 2 },
    { arbitrary: typeof sample === 'string' ? hostileText : otherValue, weight: 2 },
    { arbitrary: otherValue, weight: 1 },
  )
}

export type Encoding = 'once' | 'twice'

/** JSON text of the value; 'twice' wraps it in a JSON string, as some lists come. */
export function encode(value: unknown, encoding: Encoding): string {
  const once = JSON.stringify(value) ?? ''
  return encoding === 'once' ? once : JSON.stringify(once)
}

const notJson: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...NOT_JSON_TEXTS),
  fc.string().filter((text) => {
    try {
      JSON.parse(text)
      return false
    } catch {
      return true
    }
  }),
)

/**
 * Answer texts for a resource whose answer looks like `sample`, sent with the
 * given encoding: broken shapes, the other encoding (a singly encoded list
 * where a doubly encoded one is expected), random JSON, the empty text and text
 * that is not JSON.
 */
export function hostileAnswer(sample: unknown, encoding: Encoding = 'once'): fc.Arbitrary<string> {
  const other: Encoding = encoding === 'once' ? 'twice' : 'once'
  return fc.oneof(
    { arbitrary: shapedLike(sample).map((value) => encode(value, encoding)), weight: 8 },
    { arbitrary: shapedLike(sample).map((value) => encode(value, other)), weight: 1 },
    { arbitrary: fc.jsonValue().map((value) => encode(value, encoding)), weight: 1 },
    { arbitrary: fc.json(), weight: 1 },
    { arbitrary: notJson, weight: 1 },
    { arbitrary: fc.constant(''), weight: 1 },
  )
}

/** The value of a JSON text, or undefined for a text that is not JSON (for the tests' own expectations). */
export const decoded = parseJson

/** The value inside a JSON string that holds JSON text, as doubly encoded lists come. */
export const doublyDecoded = (text: unknown): unknown => decoded(decoded(text))

/** The object of a JSON text, or undefined when the text holds no object. */
export function decodedObject(text: unknown): Record<string, unknown> | undefined {
  const value = decoded(text)
  return isPlainObject(value) ? value : undefined
}

/** The plain objects of a value that should be a list; none when it is not one. */
export function objectsIn(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : []
}

export { isPlainObject }
