import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { startMessagingServer, type MessagingServer } from './messaging'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './messaging/settings'
import { randomBytes } from 'node:crypto'
import { registerPatientTab, PATIENT_TAB_PATH } from './patientTab'
import { buildService, type ServiceInstance } from './service/app'
import type { FileRelay } from './service/relay'
import { buildClientServer } from './static'

export interface StackOptions {
  host?: string
  /** ports; 0 picks a free one */
  clientPort?: number
  servicePort?: number
  messagingPort?: number
  /** the built client to serve; none serves no client */
  clientDir?: string
  /** builds the client once the services' addresses are known; returns the folder to serve */
  buildClient?: (env: Record<string, string>) => Promise<string>
  testControl?: boolean
  log?: (message: string) => void
}

export interface Stack {
  serviceHost: string
  /** the page that signs a seeded patient in to messaging, for chatting from a second tab */
  patientTabUrl: string
  clientUrl?: string
  service: ServiceInstance
  messaging: MessagingServer
  /** the installation settings a client build needs to reach these services */
  clientEnv: Record<string, string>
  close(): Promise<void>
}

/** Chat files go to the messaging download server and reach the partner as a message there. */
export function messagingRelay(messaging: MessagingServer): FileRelay {
  return (file) => {
    const stem = `chat/${randomBytes(8).toString('hex')}`
    const stored = { bytes: file.bytes, contentType: file.contentType }
    const path = messaging.control.putFile(stem + file.extension, stored)
    // voice fetched through a sync is asked for under its wav name
    if (file.msgType === 2) messaging.control.putFile(stem + '.wav', stored)
    messaging.control.addMessage(file.receiver, {
      type: file.msgType,
      sender: file.sender,
      text: '',
      file: path,
      fileName: stem + file.extension,
      fileSize: file.bytes.length,
    })
    return messaging.fileUrl + path
  }
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port })
  return (app.server.address() as AddressInfo).port
}

/**
 * Starts the stand-in service, the stand-in messaging service (lookup off, the socket address
 * as a setting) and, when given a client, the page server: all on loopback.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const host = options.host ?? '127.0.0.1'
  const messaging = await startMessagingServer({
    host,
    port: options.messagingPort ?? 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
    lookup: false,
  })
  const relay = messagingRelay(messaging)
  const service = await buildService({
    log: options.log,
    testControl: options.testControl,
    relay,
  })
  const closePatientTab = registerPatientTab(service.app, {
    messaging: {
      appId: STAND_IN_IM_APP_ID,
      appToken: STAND_IN_IM_APP_TOKEN,
      wsUrl: messaging.wsUrl,
      fileUrl: messaging.fileUrl,
    },
    relay,
    patients: () => service.db.patients.patients,
  })
  const servicePort = await listen(service.app, host, options.servicePort ?? 0)
  const closers: (() => Promise<void>)[] = [
    async () => closePatientTab(),
    () => service.app.close(),
    () => messaging.close(),
  ]

  const serviceHost = `http://${host}:${servicePort}/app/`
  const clientEnv = {
    VITE_SERVICE_HOST: serviceHost,
    VITE_IM_APP_ID: STAND_IN_IM_APP_ID,
    VITE_IM_APP_TOKEN: STAND_IN_IM_APP_TOKEN,
    VITE_IM_LOOKUP: '0',
    VITE_IM_LVS_URL: messaging.lvsUrl,
    VITE_IM_WS_URL: messaging.wsUrl,
    VITE_IM_FILE_URL: messaging.fileUrl,
  }

  let clientUrl: string | undefined
  const clientDir = options.buildClient ? await options.buildClient(clientEnv) : options.clientDir
  if (clientDir) {
    const client = await buildClientServer(clientDir)
    const clientPort = await listen(client, host, options.clientPort ?? 0)
    closers.push(() => client.close())
    clientUrl = `http://${host}:${clientPort}/`
  }

  return {
    serviceHost,
    patientTabUrl: `http://${host}:${servicePort}${PATIENT_TAB_PATH}`,
    clientUrl,
    service,
    messaging,
    clientEnv,
    close: async () => {
      await Promise.all(closers.map((close) => close()))
    },
  }
}
