import type { AddressInfo } from 'node:net'
import Fastify, { type FastifyInstance } from 'fastify'
import { WebSocket, WebSocketServer } from 'ws'
import { createControl, type MessagingControl, type StoredFile } from './control'
import { FileSession } from './families/file-socket'
import { AllowedOrigins } from '../origins'
import { ImService } from './im'
import { LIMITS } from './limits'
import { SignatureCheck } from './signature'
import { MessagingStore, type Connection } from './store'

export type { MessagingControl, StoredFile } from './control'
export type { Behaviour, FrameKey } from './behaviour'
export type { RecordedFrame } from './im'
export type { NewMessage } from './store'
export { KICK_OFF_TEXT } from './im'

export interface MessagingServerOptions {
  host?: string
  /** 0 picks a free port */
  port?: number
  appId: string
  appToken: string
  /** serve the address service at /lvs */
  lookup?: boolean
  /** write every frame (redacted) to the console */
  log?: boolean
  /** the largest file the file socket stores */
  maxFileBytes?: number
  /** pages of these origins may open the IM socket; clients outside a browser send none */
  origins?: AllowedOrigins
  /** adds POST /__control/reset, which forgets the signatures already used */
  testControl?: boolean
  /** keep every received frame for `control.frames` (the default); off, nothing piles up */
  recordFrames?: boolean
  /** how long an IM socket may stay open without signing in */
  signInDeadlineMs?: number
  /** open sockets allowed per remote address */
  socketsPerAddress?: number
}

export interface MessagingServer {
  port: number
  /** the address service's base */
  lvsUrl: string
  /** the IM socket */
  wsUrl: string
  /** the download base that file paths ("/files/<name>") are joined to */
  fileUrl: string
  /** the file socket: uploads and fetches */
  fileSocketUrl: string
  control: MessagingControl
  close(): Promise<void>
}

const IM_PATHS = new Set(['/im', '/ws'])
const FILE_PATH = '/file'
/** Uploads come in slices of 10 KB; a little room for the start frame. */
const MAX_FILE_FRAME_BYTES = 64 * 1024
const DEFAULT_MAX_FILE_BYTES = 10 * 1024 * 1024
const JSONP_NAME = /^[A-Za-z_$][\w$]{0,63}$/

/** Open sockets per remote address, up to a limit. */
class AddressCounts {
  private readonly open = new Map<string, number>()

  constructor(private readonly limit: number) {}

  take(address: string): boolean {
    const count = this.open.get(address) ?? 0
    if (count >= this.limit) return false
    this.open.set(address, count + 1)
    return true
  }

  give(address: string): void {
    const count = (this.open.get(address) ?? 1) - 1
    if (count > 0) this.open.set(address, count)
    else this.open.delete(address)
  }
}

function registerLookup(
  app: FastifyInstance,
  options: MessagingServerOptions,
  signatures: SignatureCheck,
  host: string,
  port: () => number,
): void {
  app.get<{ Params: { appId: string }; Querystring: Record<string, string | undefined> }>(
    '/lvs/Application/:appId/GetServerBalance',
    async (request, reply) => {
      const name = request.query.cb
      if (!name || !JSONP_NAME.test(name)) return reply.code(400).send('bad callback name')
      const { sig, userName, authorization } = request.query
      const valid =
        request.params.appId === options.appId &&
        signatures.accept(userName ?? '', authorization ?? '', sig ?? '')
      const entry = [{ host, port: port() }]
      const body = valid ? { LVS: entry, webSocketServer: entry } : { LVS: [], webSocketServer: [] }
      return reply
        .type('application/javascript; charset=utf-8')
        .send(`${name}(${JSON.stringify(body)})`)
    },
  )
  // password sign-ins are not offered by the stand-in, so their lookup finds no server
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/lvs/User/:user/GetServerBalance',
    async (request, reply) => {
      const name = request.query.cb
      if (!name || !JSONP_NAME.test(name)) return reply.code(400).send('bad callback name')
      return reply
        .type('application/javascript; charset=utf-8')
        .send(`${name}(${JSON.stringify({ LVS: [], webSocketServer: [] })})`)
    },
  )
}

/** The stand-in messaging service on one loopback port: /lvs (JSONP), /im (WebSocket), /files/... */
export async function startMessagingServer(
  options: MessagingServerOptions,
): Promise<MessagingServer> {
  const host = options.host ?? '127.0.0.1'
  const log = options.log ? (line: string) => console.info(line) : () => undefined
  const store = new MessagingStore()
  const im = new ImService(store, {
    appId: options.appId,
    appToken: options.appToken,
    log,
    recordFrames: options.recordFrames ?? true,
  })
  const files = new Map<string, StoredFile>()
  // the lookup and the socket sign-in carry the same signature, so each keeps its own record
  const lookupSignatures = new SignatureCheck(options.appId, options.appToken)
  const control = createControl(im, files, () => lookupSignatures.forget())
  const origins = options.origins ?? new AllowedOrigins()
  const deadlineMs = options.signInDeadlineMs ?? LIMITS.signInDeadlineMs
  const perAddress = new AddressCounts(options.socketsPerAddress ?? LIMITS.socketsPerAddress)
  const app = Fastify({ logger: false })
  let port = 0

  if (options.lookup) registerLookup(app, options, lookupSignatures, host, () => port)
  if (options.testControl) {
    app.post('/__control/reset', async () => {
      control.forgetSignatures()
      return { ok: true }
    })
  }
  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const file = files.get(request.params['*'])
    if (!file) return reply.code(404).send('not found')
    // the client's pages download chat files from another origin
    const origin = request.headers.origin
    if (origin !== undefined && origins.allows(origin))
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
    // a stored upload is data, never a page of this origin
    return reply
      .type(file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(Buffer.from(file.bytes))
  })

  const sockets = new WebSocketServer({ noServer: true, maxPayload: LIMITS.frameBytes })
  let nextId = 0
  sockets.on('connection', (socket: WebSocket) => {
    nextId += 1
    const connection: Connection = {
      id: nextId,
      send: (text) => socket.send(text),
      drop: () => socket.terminate(),
      isOpen: () => socket.readyState === WebSocket.OPEN,
    }
    im.attach(connection)
    const deadline = setTimeout(() => {
      if (connection.account === undefined) socket.terminate()
    }, deadlineMs)
    socket.on('message', (data, isBinary) => {
      if (!isBinary) im.receive(connection, data.toString())
    })
    socket.on('close', () => {
      clearTimeout(deadline)
      im.detach(connection)
    })
    socket.on('error', () => socket.terminate())
  })
  const fileSockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FILE_FRAME_BYTES })
  fileSockets.on('connection', (socket: WebSocket) => {
    // an upload or a fetch that falls silent is given up
    let idle: NodeJS.Timeout | undefined
    const wake = (): void => {
      clearTimeout(idle)
      idle = setTimeout(() => socket.terminate(), deadlineMs)
    }
    wake()
    socket.on('close', () => clearTimeout(idle))
    const session = new FileSession(
      im,
      files,
      im.behaviours,
      {
        maxBytes: options.maxFileBytes ?? DEFAULT_MAX_FILE_BYTES,
        tokenOf: (account) => store.find(account)?.session?.token,
      },
      {
        sendText: (text) => socket.send(text),
        sendBytes: (bytes) => socket.send(bytes),
        close: () => socket.close(),
      },
    )
    socket.on('message', (data, isBinary) => {
      wake()
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
      if (isBinary) session.bytes(bytes)
      else session.text(bytes.toString())
    })
    socket.on('error', () => socket.terminate())
  })
  app.server.on('upgrade', (request, socket, head) => {
    const path = new URL(request.url ?? '/', 'http://stand-in').pathname
    // a browser always names the page's origin; only the client's pages may sign in from one
    const origin = request.headers.origin
    if (origin !== undefined && !origins.allows(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n')
      return
    }
    const server = path === FILE_PATH ? fileSockets : IM_PATHS.has(path) ? sockets : undefined
    if (!server) {
      socket.destroy()
      return
    }
    const address = request.socket.remoteAddress ?? ''
    if (!perAddress.take(address)) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      return
    }
    socket.once('close', () => perAddress.give(address))
    server.handleUpgrade(request, socket, head, (ws) => server.emit('connection', ws, request))
  })

  await app.listen({ host, port: options.port ?? 0 })
  port = (app.server.address() as AddressInfo).port
  const origin = `${host}:${port}`
  return {
    port,
    lvsUrl: `http://${origin}/lvs/`,
    wsUrl: `ws://${origin}/im`,
    fileUrl: `http://${origin}`,
    fileSocketUrl: `ws://${origin}${FILE_PATH}`,
    control,
    close: async () => {
      im.dropAll()
      for (const client of fileSockets.clients) client.terminate()
      await new Promise<void>((resolve) => fileSockets.close(() => resolve()))
      await new Promise<void>((resolve) => sockets.close(() => resolve()))
      await app.close()
    },
  }
}
