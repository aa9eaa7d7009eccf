import * as v from 'valibot'
import type { CountRecord, ResponseEnvelope } from './envelope'

/**
 * What an endpoint declares of its "1" reply. The pipeline checks every "1" reply against it
 * before a screen sees it; a reply that does not fit fails like a lost one. Only the shape is
 * checked (lists, objects, the named fields a screen acts on): values inside a row are the
 * screens' to show.
 */
export type ReplyShape<R extends ResponseEnvelope> = v.GenericSchema<unknown, R>

type Row = Record<string, unknown>

const isRow = (item: unknown): item is Row =>
  typeof item === 'object' && item !== null && !Array.isArray(item)

/** An object, not a list. */
export const objectValue = v.custom<Row>(isRow)

/** A list of objects: items that are not objects are dropped; none at all is the empty list. */
const rows = v.nullish(v.pipe(v.array(v.unknown()), v.filterItems(isRow)), () => [])

/** A text that is not empty; a number is taken as its digits. */
export const someText = v.pipe(
  v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]),
  v.transform(String),
)

/** A reply whose only news is its code. */
export const envelope: ReplyShape<ResponseEnvelope> = v.looseObject({})

/** A "1" reply of a list call, as screens get it. */
export type ListOf<T> = ResponseEnvelope & { records: T[] }

/** A "1" reply of a single-record or count call, as screens get it. */
export type RecordOf<T> = ResponseEnvelope & { record: T }

/** A list call: `records` is a list of objects. */
export const listOf = <T>() => v.looseObject({ records: rows }) as unknown as ReplyShape<ListOf<T>>

/** A single-record or count call: `record` is an object. */
export const recordOf = <T>() =>
  v.looseObject({ record: objectValue }) as unknown as ReplyShape<RecordOf<T>>

/** A "1" reply of a count call: its record may still lack a whole count. */
export type CountReply = RecordOf<Partial<CountRecord>>

/** The count calls' shape. */
export const countReply = recordOf<Partial<CountRecord>>()

/** A call that answers with named fields of its own. */
export const withFields = v.looseObject

/** The reply as checked, or undefined when it does not fit its shape. */
export function checkReply<R extends ResponseEnvelope>(
  shape: ReplyShape<R>,
  body: ResponseEnvelope,
): R | undefined {
  const result = v.safeParse(shape, body)
  return result.success ? result.output : undefined
}
