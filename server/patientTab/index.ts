import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { MAX_TEXT_LENGTH } from '../../static/lib/tarnel/core/wire'
import { readPictureDataUrl, MAX_CHAT_BODY_BYTES } from '../chatFiles'
import type { PatientRow } from '../service/data/patients'
import type { FileRelay } from '../service/relay'
import { PATIENT_PAGE } from './page'
import { PatientSessions, type MessagingAddresses } from './sessions'

export const PATIENT_TAB_PATH = '/patient-chat'

export interface PatientTabOptions {
  /** the address the stand-in listens on ("http://127.0.0.1:8081/app/"); known once it listens */
  ownAddress: () => string
  /** asked at the first sign-in, once the messaging service runs */
  messaging: () => MessagingAddresses
  relay: FileRelay
  /** the seeded patients; only they may sign in here */
  patients: () => readonly PatientRow[]
}

/**
 * Why a request does not come from the page itself, or undefined. The page asks for nothing
 * else: no other site's page may post to it or read it (with no credential, a simple form post
 * or a rebinding page on the doctor's machine would chat or list as any patient).
 */
export function foreignRequest(request: FastifyRequest, own: URL): string | undefined {
  // a rebound name reaches the same port with its own Host
  if (request.headers.host !== own.host) return 'unknown host'
  // a navigation to the page itself may come from anywhere; what it asks for may not
  if (request.url.split('?')[0] === PATIENT_TAB_PATH) return undefined
  const origin = request.headers.origin
  if (origin !== undefined && origin !== own.origin) return 'foreign origin'
  const site = request.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'foreign site'
  // a form of another site posts without a preflight; a JSON body needs one, which nobody grants
  const type = request.headers['content-type'] ?? ''
  if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(type)) return 'not JSON'
  return undefined
}

/**
 * A small page of the stand-in that signs a seeded patient in to messaging and chats with the
 * patient's doctor, so that the doctor's client can be tried from a second browser tab.
 */
export function registerPatientTab(app: FastifyInstance, options: PatientTabOptions): () => void {
  const sessions = new PatientSessions(options.messaging)
  const patientOf = (account: unknown) =>
    typeof account === 'string'
      ? options.patients().find((patient) => patient.patient_id === account)
      : undefined

  app.register(async (scope) => {
    scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const refused = foreignRequest(request, new URL(options.ownAddress()))
      if (refused) return reply.code(403).send({ error: refused })
    })

    scope.get(PATIENT_TAB_PATH, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(PATIENT_PAGE),
    )

    scope.get(`${PATIENT_TAB_PATH}/api/patients`, async () =>
      options
        .patients()
        .map(({ patient_id, name, doctor_id }) => ({ patient_id, name, doctor_id })),
    )

    scope.get<{ Querystring: { account?: string } }>(
      `${PATIENT_TAB_PATH}/api/events`,
      async (request, reply) => {
        const patient = patientOf(request.query.account)
        if (!patient) return reply.code(404).send({ error: 'unknown patient' })
        const session = sessions.open(patient.patient_id)
        reply.hijack()
        const out = reply.raw
        out.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
        })
        const send = (event: string, data: unknown) =>
          out.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`)
        for (const message of session.received) send('message', message)
        const listener = (message: unknown) => send('message', message)
        session.listeners.add(listener)
        session.signedIn.then(
          () => send('signed-in', { account: patient.patient_id, doctor: patient.doctor_id }),
          () => send('failed', {}),
        )
        request.raw.on('close', () => session.listeners.delete(listener))
      },
    )

    scope.post<{ Body: { account?: unknown; text?: unknown } }>(
      `${PATIENT_TAB_PATH}/api/send`,
      async (request, reply) => {
        const patient = patientOf(request.body?.account)
        const text = request.body?.text
        if (!patient || typeof text !== 'string' || text === '' || text.length > MAX_TEXT_LENGTH)
          return reply.code(400).send({ error: 'bad request' })
        const session = sessions.open(patient.patient_id)
        try {
          await session.signedIn
        } catch {
          return reply.code(503).send({ error: 'messaging sign-in failed' })
        }
        try {
          await sessions.sendText(session, patient.doctor_id, text)
        } catch {
          // the messaging service refused what was sent
          return reply.code(400).send({ error: 'send refused' })
        }
        return { ok: true }
      },
    )

    scope.post<{ Body: { account?: unknown; dataUrl?: unknown } }>(
      `${PATIENT_TAB_PATH}/api/picture`,
      { bodyLimit: MAX_CHAT_BODY_BYTES },
      async (request, reply) => {
        const patient = patientOf(request.body?.account)
        const dataUrl = request.body?.dataUrl
        if (!patient || typeof dataUrl !== 'string')
          return reply.code(400).send({ error: 'bad request' })
        const file = readPictureDataUrl(dataUrl)
        if (!file.ok) return reply.code(400).send({ error: file.reason })
        const url = options.relay({
          sender: patient.patient_id,
          receiver: patient.doctor_id,
          msgType: 4,
          bytes: file.bytes,
          contentType: file.contentType,
          extension: file.extension,
        })
        return { ok: true, url }
      },
    )
  })

  return () => sessions.closeAll()
}
