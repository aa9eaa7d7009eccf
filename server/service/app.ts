import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import { AllowedOrigins } from '../origins'
import { areas as defaultAreas } from './areas'
import { createDb, type Db, type SeedSettings } from './db'
import { createServiceApi, type Area } from './endpoint'
import { businessError } from './envelope'
import type { FileRelay } from './relay'

/** The address of `npm start`'s service, for a service built without one. */
export const DEFAULT_PUBLIC_ADDRESS = 'http://127.0.0.1:8081/app/'

export interface ServiceOptions {
  areas?: Area[]
  /** writes the stand-in's own notices (such as the SMS codes it would send) */
  log?: (message: string) => void
  /** adds /__control/ endpoints that tests use to reset the data */
  testControl?: boolean
  /** the messaging service that chat files are handed to */
  relay?: FileRelay
  /** the base address clients reach the service at ("http://host:port/app/"); never the Host header */
  publicAddress?: string
  /** the web origins whose pages may call the service across origins */
  origins?: AllowedOrigins
}

export interface ServiceInstance {
  app: FastifyInstance
  /** the data; a reset seeds it afresh in place */
  db: Db
  /** the base address that the service's own addresses start with */
  readonly settings: SeedSettings
  /** sets the base address (known once the service listens) and seeds the data afresh with it */
  setPublicAddress(address: string): Promise<void>
}

/** The stand-in for the service's HTTP interface, under "/app/". */
export async function buildService(options: ServiceOptions = {}): Promise<ServiceInstance> {
  const log = options.log ?? (() => {})
  const app = Fastify({ logger: false })
  const settings: SeedSettings = { publicAddress: options.publicAddress ?? DEFAULT_PUBLIC_ADDRESS }
  const db = await createDb(settings)
  // the same object stays in every handler's hands; only its content is seeded afresh
  const reseed = async () => {
    Object.assign(db, await createDb(settings))
  }
  const origins = options.origins ?? new AllowedOrigins()

  // simple cross-origin requests only, from the client's own pages: no header of its own
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origins.allows(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type'],
  })
  await app.register(formbody)

  // a missing or malformed field is a business error, never a crash
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.validation) {
      const issue = error.validation[0]
      const field =
        (issue?.params as { missingProperty?: string } | undefined)?.missingProperty ??
        issue?.instancePath.replace(/^\//, '') ??
        ''
      return reply.status(200).send(businessError(field ? `参数错误：${field}` : '参数错误'))
    }
    // a body the service cannot read (bad JSON, an unknown media type) is the caller's error too
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.status(200).send(businessError('参数错误'))
    }
    log(`service error: ${error.message}`)
    return reply.status(500).send({ errorCode: '500', errorMsg: '服务异常' })
  })

  await app.register(
    async (scope) => {
      const api = createServiceApi(scope, db, log, settings, options.relay)
      for (const area of options.areas ?? defaultAreas) area.register(api)
    },
    { prefix: '/app' },
  )

  if (options.testControl) {
    app.post('/__control/reset', async () => {
      await reseed()
      return { ok: true }
    })
    // the SMS code the stand-in last printed for a number
    app.get<{ Querystring: { mobile_no?: string } }>('/__control/sms', async (request) => ({
      code: db.verifyCodes.lastFor(request.query.mobile_no ?? '')?.code ?? '',
    }))
  }

  return {
    app,
    db,
    settings,
    setPublicAddress: async (address) => {
      settings.publicAddress = address
      await reseed()
    },
  }
}
