/**
 * Requests declared as data: the tests their fields must pass, in order, then their body keys.
 * Groups, desk events, history and profile requests are built by this one path.
 */
import { firstMissing, writeKeys, type KeyRule } from './request-keys'
import { _checkOnline, httpRequest, msgLiteRequest, type OutgoingRequest } from './request-table'
import type { NolmaConfig } from './state'
import type { ErrorCallback, SuccessCallback } from './types'
import { isGiven } from './values'

export type Body = Record<string, unknown>
/** Reads a field of the request (a builder's getter, or an argument). */
export type FieldReader = (field: string) => unknown

/** A test the fields must pass: when it fails, onError hears its code and text. */
export interface FieldTest {
  fails: (value: FieldReader, core: NolmaConfig) => boolean
  code: number
  msg: string
}

export interface DeclaredRequest {
  type: number
  /** the name of the body; without one the frame carries none */
  body?: string
  /** an `Http` frame, signed with the file-service signature, instead of a `MsgLite` one */
  http?: boolean
  /** the refusal of a builder that is not an object; without one nothing is asked of it */
  builder?: { code: number; msg: string }
  /** tests in order; the first that fails refuses the request */
  tests?: readonly FieldTest[]
  keys?: readonly KeyRule[]
  /** body keys of fixed values */
  fixed?: Body
  /** body keys worked out after the tests */
  extra?: (core: NolmaConfig, value: FieldReader, body: Body) => void
}

/** The test of a required field: refused unless it is given. */
export function required(field: string, code: number, msg: string): FieldTest {
  return { fails: (value) => !isGiven(value(field)), code, msg }
}

/** The tests of required fields that share one refusal, in test order. */
export function allRequired(fields: readonly string[], code: number, msg: string): FieldTest {
  return { fails: (value) => firstMissing(fields, value) !== undefined, code, msg }
}

/** Builds a declared request, or reports its first refusal to onError and builds nothing. */
export function buildDeclared(
  core: NolmaConfig,
  declared: DeclaredRequest,
  builder: unknown,
  value: FieldReader,
  callback: SuccessCallback | undefined,
  onError: ErrorCallback | undefined,
): OutgoingRequest | undefined {
  if (!_checkOnline(core, onError)) return undefined
  const refuse = (refusal: { code: number; msg: string }): undefined => {
    onError?.({ code: refusal.code, msg: refusal.msg })
    return undefined
  }
  if (declared.builder && (builder === null || typeof builder !== 'object'))
    return refuse(declared.builder)
  const failed = declared.tests?.find((test) => test.fails(value, core))
  if (failed) return refuse(failed)
  const body: Body = { ...declared.fixed }
  if (declared.keys) writeKeys(body, declared.keys, value)
  declared.extra?.(core, value, body)
  if (declared.http)
    return httpRequest(
      core,
      declared.type,
      { name: declared.body!, value: body },
      callback,
      onError,
    )
  return msgLiteRequest(
    core,
    declared.type,
    declared.body === undefined ? undefined : { name: declared.body, value: body },
    callback,
    onError,
  )
}
