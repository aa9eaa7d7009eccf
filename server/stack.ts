import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { startMessagingServer, type MessagingServer } from './messaging'
import { STAND_IN_IM_APP_ID, STAND_IN_IM_APP_TOKEN } from './messaging/settings'
import { AllowedOrigins } from './origins'
import { randomBytes } from 'node:crypto'
import { PATIENT_TAB_PATH, registerPatientTab } from './patientTab'
import { buildService, type ServiceInstance } from './service/app'
import { PACKAGE_FILE_NAME } from './service/data/download'
import type { FileRelay } from './service/relay'
import { buildClientServer } from './static'

export interface StackOptions {
  host?: string
  /** ports; 0 picks a free one */
  clientPort?: number
  servicePort?: number
  messagingPort?: number
  /** the folder of the built client to serve; none serves no client */
  clientDir?: string
  /** builds the client into `clientDir` once every address is known */
  buildClient?: (env: Record<string, string>) => Promise<void>
  /** web origins allowed besides the client's own (an admin page, a dev server) */
  origins?: string[]
  testControl?: boolean
  /** serves the patient's page, for chatting as a patient from a second tab: a demo only */
  patientTab?: boolean
  log?: (message: string) => void
}

export interface Stack {
  serviceHost: string
  /** the page that signs a seeded patient in to messaging, for chatting from a second tab */
  patientTabUrl?: string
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
 * as a setting) and, when given a client folder, the page server: all on loopback. The client
 * is built last, with the addresses the servers really listen on.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const host = options.host ?? '127.0.0.1'
  const testControl = options.testControl ?? false
  const origins = new AllowedOrigins(options.origins)
  // the messaging service starts after the service: chat files find it once it runs
  const running: { messaging?: MessagingServer } = {}
  const relay: FileRelay = (file) => {
    if (!running.messaging) throw new Error('the messaging stand-in is not running')
    return messagingRelay(running.messaging)(file)
  }
  const service = await buildService({ log: options.log, testControl, origins, relay })
  const closePatientTab = options.patientTab
    ? registerPatientTab(service.app, {
        ownAddress: () => service.settings.publicAddress,
        messaging: () => ({
          appId: STAND_IN_IM_APP_ID,
          appToken: STAND_IN_IM_APP_TOKEN,
          wsUrl: running.messaging!.wsUrl,
          fileUrl: running.messaging!.fileUrl,
        }),
        relay,
        patients: () => service.db.patients.patients,
      })
    : () => undefined
  const servicePort = await listen(service.app, host, options.servicePort ?? 0)
  const serviceHost = `http://${host}:${servicePort}/app/`
  await service.setPublicAddress(serviceHost)
  const messaging = await startMessagingServer({
    host,
    port: options.messagingPort ?? 0,
    appId: STAND_IN_IM_APP_ID,
    appToken: STAND_IN_IM_APP_TOKEN,
    lookup: false,
    origins,
    testControl,
    // the frame record serves the test controls only; a long `npm start` would only grow it
    recordFrames: testControl,
  })
  running.messaging = messaging
  const closers: (() => Promise<void>)[] = [
    async () => closePatientTab(),
    () => service.app.close(),
    () => messaging.close(),
  ]

  let clientUrl: string | undefined
  if (options.clientDir) {
    // the server reads files per request, so it may listen before the build fills the folder
    mkdirSync(options.clientDir, { recursive: true })
    const client = await buildClientServer(options.clientDir)
    const clientPort = await listen(client, host, options.clientPort ?? 0)
    closers.push(() => client.close())
    clientUrl = `http://${host}:${clientPort}/`
    origins.add(clientUrl)
  }

  const clientEnv: Record<string, string> = {
    VITE_SERVICE_HOST: serviceHost,
    VITE_IM_APP_ID: STAND_IN_IM_APP_ID,
    VITE_IM_APP_TOKEN: STAND_IN_IM_APP_TOKEN,
    VITE_IM_LOOKUP: '0',
    VITE_IM_LVS_URL: messaging.lvsUrl,
    VITE_IM_WS_URL: messaging.wsUrl,
    VITE_IM_FILE_URL: messaging.fileUrl,
    VITE_IM_FILE_SOCKET_URL: messaging.fileSocketUrl,
    VITE_DOWNLOAD_URL: `${serviceHost}${PACKAGE_FILE_NAME}`,
    ...(clientUrl ? { VITE_PRODUCT_URL: clientUrl } : {}),
  }
  try {
    await options.buildClient?.(clientEnv)
  } catch (error) {
    await Promise.all(closers.map((close) => close()))
    throw error
  }

  return {
    serviceHost,
    patientTabUrl: options.patientTab
      ? `http://${host}:${servicePort}${PATIENT_TAB_PATH}`
      : undefined,
    clientUrl,
    service,
    messaging,
    clientEnv,
    close: async () => {
      await Promise.all(closers.map((close) => close()))
    },
  }
}
