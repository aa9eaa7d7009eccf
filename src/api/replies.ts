import type { CountRecord, ResponseEnvelope } from './envelope'

/**
 * What an endpoint declares of its "1" reply: the reply as screens get it, or undefined when it
 * does not fit. The pipeline checks every "1" reply against it before a screen sees it; a reply
 * that does not fit fails like a lost one. Only the shape is checked (lists, objects, the named
 * fields a screen acts on): values inside a row are the screens' to show.
 */
export type ReplyShape<R extends ResponseEnvelope> = (body: ResponseEnvelope) => R | undefined

const UNFIT = Symbol('unfit')

/** One named field's check: its value as screens get it, or `UNFIT`. */
export type FieldCheck<T> = (value: unknown) => T | typeof UNFIT

type Row = Record<string, unknown>

const isRow = (item: unknown): item is Row =>
  typeof item === 'object' && item !== null && !Array.isArray(item)

const absent = (value: unknown): value is null | undefined => value === undefined || value === null

/** An object, not a list. */
export const objectValue: FieldCheck<Row> = (value) => (isRow(value) ? value : UNFIT)

/** An object, or the empty object when there is none. */
export const optionalObject: FieldCheck<Row> = (value) => (absent(value) ? {} : objectValue(value))

/** A list of objects: items that are not objects are dropped; none at all is the empty list. */
export const rows: FieldCheck<Row[]> = (value) => {
  if (absent(value)) return []
  return Array.isArray(value) ? value.filter(isRow) : UNFIT
}

/** A text that is not empty. */
export const nonEmptyText: FieldCheck<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : UNFIT

/** A text, or nothing. */
export const optionalText: FieldCheck<string | undefined> = (value) =>
  absent(value) ? undefined : typeof value === 'string' ? value : UNFIT

/** A text that is not empty; a number is taken as its digits. */
export const someText: FieldCheck<string> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : nonEmptyText(value)

type Checked<F> = { [K in keyof F]: F[K] extends FieldCheck<infer T> ? T : never }

/** A call that answers with named fields of its own; other fields pass as they are. */
export function withFields<F extends Record<string, FieldCheck<unknown>>>(
  checks: F,
): ReplyShape<ResponseEnvelope & Checked<F>> {
  return (body) => {
    const reply: Row = { ...body }
    for (const [name, check] of Object.entries(checks)) {
      const value = check(body[name as keyof ResponseEnvelope])
      if (value === UNFIT) return undefined
      reply[name] = value
    }
    return reply as ResponseEnvelope & Checked<F>
  }
}

/** A reply whose only news is its code. */
export const envelope: ReplyShape<ResponseEnvelope> = withFields({})

/** A "1" reply of a list call, as screens get it. */
export type ListOf<T> = ResponseEnvelope & { records: T[] }

/** A "1" reply of a single-record or count call, as screens get it. */
export type RecordOf<T> = ResponseEnvelope & { record: T }

/** A list call: `records` is a list of objects. */
export const listOf = <T>() => withFields({ records: rows }) as unknown as ReplyShape<ListOf<T>>

/** A single-record call: `record` is an object. */
export const recordOf = <T>() =>
  withFields({ record: objectValue }) as unknown as ReplyShape<RecordOf<T>>

/** A "1" reply of a count call: its record may still lack a whole count. */
export type CountReply = RecordOf<Partial<CountRecord>>

/** The count calls' shape. */
export const countReply = recordOf<Partial<CountRecord>>()
