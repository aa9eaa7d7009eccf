import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ResponseEnvelope } from '../../src/api/envelope'
import type { Db, SeedSettings } from './db'
import { businessError, invalidSession } from './envelope'
import type { FileRelay } from './relay'
import type { Session } from './sessions'

dayjs.extend(customParseFormat)

/** A text field of a form body or query; every value travels as text. */
export interface TextRule {
  type: 'string'
  minLength?: number
  maxLength: number
  pattern?: string
  enum?: string[]
}

/** Why a value that is present is refused (a message for the envelope), or undefined. */
export type ValueCheck = (value: string) => string | undefined

export interface Field {
  required: boolean
  schema: TextRule
  check?: ValueCheck
}

export type FieldSpec = Record<string, Field>

/** The longest text a field takes unless it says otherwise: ids, names, codes and short notes fit. */
export const TEXT_MAX_LENGTH = 200

// blanks, controls, joiners and fillers that show nothing on their own
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu

/** Whether a text shows at least one character (not only blanks or zero-width ones). */
const isVisible = (value: string) => value.replace(INVISIBLE, '') !== ''

interface TextOptions extends Partial<Omit<TextRule, 'type'>> {
  /** the field must be there (an empty text still is) */
  required?: boolean
  /** a name: a text that is given must show a character; the label names it in the refusal */
  visible?: string
}

/** Declares a text field, at most `TEXT_MAX_LENGTH` characters unless `maxLength` says otherwise. */
export function text(rule: TextOptions = {}): Field {
  const { required = false, visible, ...schema } = rule
  return {
    required,
    schema: { type: 'string', maxLength: TEXT_MAX_LENGTH, ...schema },
    ...(visible === undefined
      ? {}
      : {
          check: (value: string) =>
            value === '' || isVisible(value) ? undefined : `${visible}不能为空`,
        }),
  }
}

interface DecimalRule {
  label: string
  min: number
  max: number
  unit: string
  /** an empty text is refused too */
  required?: boolean
}

// digits with an optional fraction, as a number field types them ("120", "6.5", "6.", ".5"); a
// leading minus is read, so that a negative value is told it is out of range
const DECIMAL = /^-?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/

/** A plausible reading typed as decimal text: no hex, binary, exponent or plus sign. */
export function decimal({ label, min, max, unit, required = false }: DecimalRule): Field {
  return {
    required,
    schema: { type: 'string', maxLength: 16 },
    check: (value) => {
      if (value === '') return required ? `${label}不能为空` : undefined
      if (!DECIMAL.test(value)) return `${label}须为十进制数字`
      const number = Number(value)
      return number < min || number > max
        ? `${label}超出合理范围（${min}~${max}${unit}）`
        : undefined
    },
  }
}

/** The earliest year a date may fall in, and how far ahead of the clock a past time may be. */
export const EARLIEST_YEAR = 1901
export const CLOCK_SKEW_MS = 5 * 60_000

interface MomentRule {
  label: string
  /** the dayjs format the client sends ("YYYY-MM-DD HH:mm") */
  format: string
  /** a time that has happened (a measurement): not later than now, give or take the skew */
  past?: boolean
  pattern?: string
}

/** A real calendar date or time in the given format, from 1901 on. */
export function moment({ label, format, past = false, pattern }: MomentRule): Field {
  return {
    required: true,
    schema: { type: 'string', maxLength: format.length, ...(pattern ? { pattern } : {}) },
    check: (value) => {
      const parsed = dayjs(value, format, true)
      if (!parsed.isValid()) return `${label}格式不正确`
      if (parsed.year() < EARLIEST_YEAR) return `${label}不能早于${EARLIEST_YEAR}年`
      if (past && parsed.valueOf() > Date.now() + CLOCK_SKEW_MS) return `${label}不能晚于当前时间`
      return undefined
    },
  }
}

/** The refusal of the first declared field, in their order, whose value is refused. */
function refusalOf(declared: FieldSpec | undefined, fields: Record<string, unknown>) {
  for (const [name, field] of Object.entries(declared ?? {})) {
    const value = fields[name]
    if (field.check && typeof value === 'string') {
      const problem = field.check(value)
      if (problem) return problem
    }
  }
  return undefined
}

export interface EndpointContext<B> {
  /** the form body of a POST, the query of a GET (without `sessionId`) */
  fields: B
  /** the caller's session; always set on endpoints that are not open */
  session: Session
  db: Db
  log: (message: string) => void
  /** the endpoint's address under the service's public base, for pointing at its own resources */
  address: URL
  /** the caller's network address, the key of per-address limits */
  remoteAddress: string
}

export interface EndpointOptions {
  /** reachable without a session (sign-in, password reset, application) */
  open?: boolean
  fields?: FieldSpec
  /** the largest body in bytes, where an endpoint takes more than the server's default */
  bodyLimit?: number
}

export type Handler<B> = (
  context: EndpointContext<B>,
) => ResponseEnvelope | Promise<ResponseEnvelope>

/** The bytes of a file (a PNG picture ...), or undefined when there is none to show. */
export type FileHandler<B> = (
  context: EndpointContext<B>,
) => Buffer | string | undefined | Promise<Buffer | string | undefined>
export type PictureHandler<B> = FileHandler<B>

export interface ServiceApi {
  post<B = Record<string, string>>(
    path: string,
    options: EndpointOptions,
    handler: Handler<B>,
  ): void
  get<B = Record<string, string>>(path: string, options: EndpointOptions, handler: Handler<B>): void
  /** a GET that answers with a PNG picture (404 without one), for an image element to load */
  picture<B = Record<string, string>>(
    path: string,
    options: EndpointOptions,
    handler: PictureHandler<B>,
  ): void
  /** a GET that answers with a file of the given media type (404 without one) */
  file<B = Record<string, string>>(
    path: string,
    options: EndpointOptions & { type: string; disposition?: string },
    handler: FileHandler<B>,
  ): void
  db: Db
  /** hands files to the messaging service, where the stand-in runs beside one */
  relay?: FileRelay
}

/** One area of the service (account, patients, records ...), registering its endpoints. */
export interface Area {
  name: string
  register(api: ServiceApi): void
}

function objectSchema(fields: FieldSpec = {}, extra: Record<string, unknown> = {}) {
  const properties: Record<string, unknown> = { ...extra }
  const required: string[] = []
  for (const [name, field] of Object.entries(fields)) {
    properties[name] = field.schema
    if (field.required) required.push(name)
  }
  // fields the endpoint does not name are dropped, so nothing unbounded rides along to a handler
  return { type: 'object', properties, required, additionalProperties: false }
}

function sessionIdOf(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.sessionId
}

/** The session each request was let in with. */
const sessionOf = new WeakMap<FastifyRequest, Session>()

export function createServiceApi(
  app: FastifyInstance,
  db: Db,
  log: (message: string) => void,
  settings: SeedSettings,
  relay?: FileRelay,
): ServiceApi {
  function route<B>(
    method: 'POST' | 'GET',
    path: string,
    options: EndpointOptions,
    handler: Handler<B> | FileHandler<B>,
    file?: { type: string; disposition?: string },
  ) {
    const fieldsSchema = objectSchema(options.fields)
    app.route({
      method,
      url: path,
      ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
      schema:
        method === 'POST'
          ? { body: fieldsSchema }
          : {
              querystring: objectSchema(options.fields, {
                sessionId: { type: 'string', maxLength: TEXT_MAX_LENGTH },
              }),
            },
      // the session is checked before the fields, so a caller without one learns nothing more
      preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
        const session = db.sessions.find(sessionIdOf(request))
        // kept for the handler: the session may reach its idle end between the two
        if (session) sessionOf.set(request, session)
        if (options.open || session) return
        return reply.send(invalidSession())
      },
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const query = (request.query ?? {}) as Record<string, string>
        const session = sessionOf.get(request)
        const { sessionId: _sessionId, ...queryFields } = query
        const fields = (method === 'POST' ? (request.body ?? {}) : queryFields) as B
        const problem = refusalOf(options.fields, fields as Record<string, unknown>)
        if (problem) return reply.send(businessError(problem))
        // from the configured base: the Host header is the caller's to choose
        const address = new URL(`.${path}`, settings.publicAddress)
        const result = await handler({
          fields,
          session: session!,
          db,
          log,
          address,
          remoteAddress: request.ip,
        })
        if (!file) return reply.send(result)
        if (result === undefined) return reply.status(404).send()
        if (file.disposition) reply.header('content-disposition', file.disposition)
        return reply.type(file.type).send(result)
      },
    })
  }
  return {
    post: (path, options, handler) => route('POST', path, options, handler),
    get: (path, options, handler) => route('GET', path, options, handler),
    picture: (path, options, handler) =>
      route('GET', path, options, handler, { type: 'image/png' }),
    file: (path, { type, disposition, ...options }, handler) =>
      route('GET', path, options, handler, { type, disposition }),
    db,
    relay,
  }
}
