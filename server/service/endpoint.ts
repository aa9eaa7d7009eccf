import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ResponseEnvelope } from '../../src/api/envelope'
import type { Db, SeedSettings } from './db'
import { invalidSession } from './envelope'
import type { FileRelay } from './relay'
import type { Session } from './sessions'

/** A text field of a form body or query; every value travels as text. */
export interface TextRule {
  type: 'string'
  minLength?: number
  maxLength?: number
  pattern?: string
  enum?: string[]
}

/** Declares a text field; `required` fields must be present (an empty text is still present). */
export function text(rule: Omit<TextRule, 'type'> & { required?: boolean } = {}) {
  const { required = false, ...schema } = rule
  return { required, schema: { type: 'string', ...schema } as TextRule }
}

export type FieldSpec = Record<string, ReturnType<typeof text>>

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
  return { type: 'object', properties, required }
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
          : { querystring: objectSchema(options.fields, { sessionId: { type: 'string' } }) },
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
