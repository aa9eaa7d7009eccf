/*
 * Takes uploads and fetches over one socket and keeps the stored files in a map shared through the
 * constructor. JSON text frames start an upload, end it or ask for a file, while binary frames
 * carry the slices in between. A bad start or too many bytes only marks the session as failed; the
 * sender hears of it when the end frame is answered. A good end checks the bytes against the
 * claimed kind, stores them under a fresh name, answers with the path and passes the file on to
 * its receiver. Fetches read the same map and send the file gzipped.
 */
import { randomBytes } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import dayjs from 'dayjs'
import {
  FAMILY_BODY,
  FILE_STATE_OK,
  MCM_EVENT,
  MSG_TYPE,
  PROTOTYPE,
  SERVICE_CODE,
  msgLiteText,
} from '../../../static/lib/tarnel/core/wire'
import { checkBytes, familyOfName } from '../../chatFiles'
import type { Behaviours } from '../behaviour'
import type { StoredFile } from '../control'
import type { FamilyContext } from './context'

/** What the file socket needs of one WebSocket. */
export interface FileSocket {
  sendText(text: string): void
  sendBytes(bytes: Uint8Array): void
  close(): void
}

export interface FileServiceOptions {
  /** the largest file stored */
  maxBytes: number
  /** the session token of a signed-in account */
  tokenOf(account: string): string | undefined
}

const MESSAGE_TYPES = new Set<number>(Object.values(MSG_TYPE))
/** Channels of the start frame: an ordinary message, a desk user message, a desk agent message. */
const CHANNEL = { MESSAGE: 1, DESK_USER: 2, DESK_AGENT: 3 } as const

interface Upload {
  account: string
  receiver: string
  type: number
  channel: number
  domain: string
  name: string
  /**
   * Undefined means the sender left the size open; then only maxBytes limits the slices.
   */
  declared: number | undefined
  chunks: Uint8Array[]
  received: number
}

function safeName(name: string): string {
  // Each run of other characters becomes one underscore, then leading dots go: '../my photo.png'
  // turns into '_my_photo.png'. Cutting from the front keeps the extension of a long name, and a
  // name with nothing left becomes 'file'.
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

/** Pictures and voice are what the bytes show; a name or a type that claims one must hold one. */
function storedKind(upload: Upload, bytes: Buffer): { contentType: string } | undefined {
  // The message type outranks the name: a picture message must hold picture bytes whatever its
  // file is called. Only other types are judged by name.
  const family =
    upload.type === MSG_TYPE._PICTURE
      ? 'picture'
      : upload.type === MSG_TYPE._VOICE
        ? 'recording'
        : familyOfName(upload.name)
  // A name that claims no known family is stored unchecked, under the generic binary type.
  if (family === undefined) return { contentType: 'application/octet-stream' }
  const checked = checkBytes(bytes, family)
  return checked.ok ? { contentType: checked.contentType } : undefined
}

/** A stored file never changes, so each is packed for fetching once. */
const packedFiles = new WeakMap<StoredFile, Buffer>()
function packedOf(file: StoredFile): Buffer {
  // The weak map is keyed by the file object, so a packed copy can be collected once nothing else
  // holds that file.
  let packed = packedFiles.get(file)
  if (!packed) {
    packed = gzipSync(file.bytes)
    packedFiles.set(file, packed)
  }
  return packed
}

/** One file socket: an upload (start, slices, end) or a fetch. */
export class FileSession {
  private upload: Upload | undefined
  /**
   * Once set it stays set for the session: further slices are ignored and the end frame is
   * refused.
   */
  private failed = false

  constructor(
    private readonly context: FamilyContext,
    private readonly files: Map<string, StoredFile>,
    private readonly behaviours: Behaviours,
    private readonly options: FileServiceOptions,
    private readonly socket: FileSocket,
  ) {}

  text(text: string): void {
    let frame: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(text)
      // JSON such as null or 5 parses well but has no keys to read, so it is treated like
      // malformed text and closes the socket.
      if (!parsed || typeof parsed !== 'object') throw new Error('not an object')
      frame = parsed as Record<string, unknown>
    } catch {
      this.socket.close()
      return
    }
    if (frame.start !== undefined) this.start(frame.start)
    else if (frame.end !== undefined) this.end(frame.end)
    else if (frame.FileUrl !== undefined) this.fetch(frame.FileUrl)
    else this.socket.close()
  }

  bytes(bytes: Uint8Array): void {
    const upload = this.upload
    if (!upload || this.failed) return
    // The total is raised before the slice is kept, so the slice that crosses a limit is not
    // stored. With 10 bytes declared and 8 received, a slice of 4 makes 12 and fails the upload.
    upload.received += bytes.length
    if (
      upload.received > this.options.maxBytes ||
      (upload.declared !== undefined && upload.received > upload.declared)
    ) {
      this.failed = true
      return
    }
    upload.chunks.push(bytes)
  }

  private start(raw: unknown): void {
    const start = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    const account = start['5']
    const token = typeof account === 'string' ? this.options.tokenOf(account) : undefined
    const stamp = start['9']
    const type = Number(start['2'])
    const channel = Number(start['11'])
    const size = start['12']
    // the session token, then the sender's clock in milliseconds
    const signedIn =
      token !== undefined &&
      typeof stamp === 'string' &&
      stamp.startsWith(token) &&
      /^\d+$/.test(stamp.slice(token.length))
    // An empty string means an open size. Anything else that is no number, a missing size
    // included, becomes NaN and is refused by the integer check below.
    const declared = typeof size === 'number' ? size : size === '' ? undefined : Number.NaN
    // Only the ordinary channel limits the type to the known message types; the desk channels take
    // any integer.
    if (
      !signedIn ||
      typeof start['6'] !== 'string' ||
      start['6'] === '' ||
      !Object.values(CHANNEL).includes(channel as 1) ||
      (channel === CHANNEL.MESSAGE && !MESSAGE_TYPES.has(type)) ||
      !Number.isInteger(type) ||
      (declared !== undefined &&
        (!Number.isInteger(declared) || declared < 0 || declared > this.options.maxBytes))
    ) {
      this.failed = true
      return
    }
    this.upload = {
      account: account as string,
      receiver: start['6'],
      type,
      channel,
      domain: typeof start['4'] === 'string' ? start['4'] : '',
      name: typeof start['7'] === 'string' ? start['7'] : 'file',
      declared,
      chunks: [],
      received: 0,
    }
  }

  private end(raw: unknown): void {
    const clientNo =
      raw && typeof raw === 'object' ? (raw as Record<string, unknown>)['1'] : undefined
    // The behaviour is drawn before the upload is looked at, so refused uploads use one up too. A
    // silent one ends here, with nothing stored, relayed or answered.
    const behaviour = this.behaviours.next('file')
    if (behaviour.kind === 'silent') return
    const state = (code: string | number, path?: string): string =>
      JSON.stringify({
        state:
          path === undefined
            ? { '1': code, '2': clientNo }
            : { '1': code, '2': clientNo, '3': path },
      })
    // A delay holds back the answer alone; storing and relaying go on at once, so the receiver may
    // get the message before the sender gets the path.
    const answer = (text: string): void => {
      const send = (): void => {
        this.socket.sendText(text)
        if (behaviour.kind === 'twice') this.socket.sendText(text)
      }
      if (behaviour.kind === 'delay') setTimeout(send, behaviour.ms)
      else send()
    }
    const upload = this.upload
    // Cleared before any answer, so a second end frame without a new start is refused.
    this.upload = undefined
    if (behaviour.kind === 'fail') {
      answer(state(behaviour.code))
      return
    }
    // Too many bytes were caught slice by slice; this also catches too few, such as 8 received of
    // 10 declared.
    if (
      !upload ||
      this.failed ||
      (upload.declared !== undefined && upload.received !== upload.declared)
    ) {
      answer(state(SERVICE_CODE.FILE_REFUSED))
      return
    }
    const bytes = Buffer.concat(upload.chunks)
    const kind = storedKind(upload, bytes)
    if (!kind) {
      answer(state(SERVICE_CODE.FILE_REFUSED))
      return
    }
    // The 16 random hex digits keep two uploads of the same name apart. The message to the
    // receiver still carries the name as sent.
    const name = `${randomBytes(8).toString('hex')}-${safeName(upload.name)}`
    this.files.set(name, { bytes, contentType: kind.contentType })
    const path = `/files/${name}`
    answer(state(FILE_STATE_OK, path))
    this.relay(upload, path, bytes.length)
  }

  /** The stored file reaches its receiver as a message of its type. */
  private relay(upload: Upload, path: string, size: number): void {
    if (upload.channel === CHANNEL.MESSAGE) {
      this.context.addMessage(upload.receiver, {
        type: upload.type,
        sender: upload.account,
        file: path,
        fileName: upload.name,
        fileSize: size,
        domain: upload.domain || undefined,
      })
      return
    }
    const asAgent = upload.channel === CHANNEL.DESK_AGENT
    const body: Record<string, unknown> = {
      '1': asAgent ? MCM_EVENT._AgentEvt_SendMCM : MCM_EVENT._UserEvt_SendMSG,
      '2': this.context.nextDeskVersion(),
      '3': dayjs().format('YYYY-MM-DD HH:mm:ss'),
      '4': asAgent ? upload.receiver : upload.account,
      '5': asAgent ? upload.account : upload.receiver,
      '6': [{ '1': upload.type, '3': path, '4': upload.name }],
    }
    if (upload.domain) body['16'] = upload.domain
    this.context.pushTo(
      upload.receiver,
      msgLiteText(PROTOTYPE._mcmEventData._prototype, { name: FAMILY_BODY.MCMData, value: body }),
    )
  }

  private fetch(url: unknown): void {
    const behaviour = this.behaviours.next('fetch')
    if (behaviour.kind === 'silent') return
    let name: string | undefined
    try {
      // The base lets a bare path parse as well as a full URL. Only the path counts, so host and
      // query are ignored.
      const path = new URL(String(url), 'http://stand-in').pathname
      // A broken percent escape makes decodeURIComponent throw, which ends as 'not found' like an
      // unknown name.
      name = path.startsWith('/files/')
        ? decodeURIComponent(path.slice('/files/'.length))
        : undefined
    } catch {
      name = undefined
    }
    const file = name === undefined ? undefined : this.files.get(name)
    const send = (): void => {
      // Failure is told by frame kind: a text frame means not found, a binary frame is the file.
      if (!file || behaviour.kind === 'fail') {
        this.socket.sendText('not found')
        return
      }
      const packed = packedOf(file)
      this.socket.sendBytes(packed)
      if (behaviour.kind === 'twice') this.socket.sendBytes(packed)
    }
    if (behaviour.kind === 'delay') setTimeout(send, behaviour.ms)
    else send()
  }
}
