/** Every service reply is one JSON object of this shape, plus the call's own data. */
export interface ResponseEnvelope {
  /** "1" success, "2" business error, "9000" invalid session; a number is accepted alike */
  errorCode?: string | number
  errorMsg?: string
}

export interface RecordReply<T> extends ResponseEnvelope {
  record?: T
}

export interface ListReply<T> extends ResponseEnvelope {
  records?: T[]
}

/** The `record` of every count endpoint. */
export interface CountRecord {
  count: number
}

/** The paging fields of list requests, as decimal text. */
export interface PageQuery {
  pageNumber: string
  pageSize: string
}

export const SUCCESS = '1'
export const BUSINESS_ERROR = '2'
export const INVALID_SESSION = '9000'

/** Codes travel as text or number alike. */
export function codeOf(reply: ResponseEnvelope | null | undefined): string {
  const code = reply?.errorCode
  return code === undefined || code === null ? '' : String(code)
}

export function isSuccess(reply: ResponseEnvelope | null | undefined): boolean {
  return codeOf(reply) === SUCCESS
}

/** The count of a successful count reply as shown; undefined when it failed or has none. */
export function countOf(reply: RecordReply<CountRecord> | null | undefined): string | undefined {
  const count = reply?.record?.count
  if (!isSuccess(reply) || count === undefined || count === null) return undefined
  return String(count)
}
