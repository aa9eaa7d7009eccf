import type { FastifyInstance } from 'fastify'
import { readPictureDataUrl, MAX_CHAT_BODY_BYTES } from '../chatFiles'
import type { PatientRow } from '../service/data/patients'
import type { FileRelay } from '../service/relay'
import { PATIENT_PAGE } from './page'
import { PatientSessions, type MessagingAddresses } from './sessions'

export const PATIENT_TAB_PATH = '/patient-chat'

export interface PatientTabOptions {
  /** asked at the first sign-in, once the messaging service runs */
  messaging: () => MessagingAddresses
  relay: FileRelay
  /** the seeded patients; only they may sign in here */
  patients: () => readonly PatientRow[]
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

  app.get(PATIENT_TAB_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PATIENT_PAGE),
  )

  app.get(`${PATIENT_TAB_PATH}/api/patients`, async () =>
    options.patients().map(({ patient_id, name, doctor_id }) => ({ patient_id, name, doctor_id })),
  )

  app.get<{ Querystring: { account?: string } }>(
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

  app.post<{ Body: { account?: unknown; text?: unknown } }>(
    `${PATIENT_TAB_PATH}/api/send`,
    async (request, reply) => {
      const patient = patientOf(request.body?.account)
      const text = request.body?.text
      if (!patient || typeof text !== 'string' || text === '')
        return reply.code(400).send({ error: 'bad request' })
      const session = sessions.open(patient.patient_id)
      await sessions.sendText(session, patient.doctor_id, text)
      return { ok: true }
    },
  )

  app.post<{ Body: { account?: unknown; dataUrl?: unknown } }>(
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

  return () => sessions.closeAll()
}
