import type { ServiceFailure } from './failure'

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

/**
 * What an endpoint function resolves to; it never rejects. Only a "1" reply carries its data,
 * checked against the endpoint's shape; any other code arrives as its bare envelope.
 */
export type Reply<R extends ResponseEnvelope> = R | ResponseEnvelope | ServiceFailure

/** Codes travel as text or number alike. */
export function codeOf(reply: ResponseEnvelope | null | undefined): string {
  const code = reply?.errorCode
  return code === undefined || code === null ? '' : String(code)
}

export function isSuccess<R extends ResponseEnvelope>(
  reply: Reply<R> | null | undefined,
): reply is R {
  return codeOf(reply) === SUCCESS
}
