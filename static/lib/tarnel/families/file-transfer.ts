/** Files: uploads in slices over a short-lived file socket, and fetches answered gzipped. */
import { gunzipSync, unzlibSync } from 'fflate'
import { decode } from 'js-base64'
import { LOG_LEV, _log } from '../core/log'
import { downloadBase } from '../core/message-parse'
import { SOCKET_OPEN, type SocketLike } from '../platform/types'
import {
  TIME_OUT_TEXT,
  _checkOnline,
  findRequest,
  keepRequest,
  nextClientNo,
  takeRequest,
} from '../core/request-table'
import type { FileSendArgs, NolmaConfig } from '../core/state'
import { isGiven } from '../core/values'
import type { ErrorCallback, MessagingStatus, PendingRequest, SuccessCallback } from '../core/types'
import { ERRCODE, FILE_SLICE_BYTES, FILE_STATE_OK } from '../core/wire'

export const FILE_EMPTY_TEXT = 'param file or receiver or type is empty'
export const FILE_ILLEGAL_TEXT = 'param file is illegal'
export const FILE_TOO_LARGE_TEXT = 'param file is too large.'
export const SEND_FILE_ERR_TEXT = 'send file err'
export const UNCOMPRESS_TEXT = 'uncompressing error '
export const READER_ERROR_TEXT = 'method FileReader() occur error！'
export const SOCKET_ERROR_TEXT = 'WebSocketError!'
const SLICE_REFUSED_TEXT = '发送文件失败，file websocket已经关闭'
const FETCHED_TYPE = 'application/octet-binary'

/** Transfer states: begun, open and sending, given up. */
const BEGUN = 1
const SENDING = 2
const GIVEN_UP = 3

export interface FileResult {
  msgId: unknown
  msgClientNo: unknown
  fileUrl: string
}

function fileNameFor(core: NolmaConfig, args: FileSendArgs): unknown {
  const files = core.platform.files
  if (files?.isFile(args.file)) return files.nameOf(args.file)
  if (isGiven(args.fileName)) return args.fileName
  const own = (args.file as { fileName?: unknown }).fileName
  if (isGiven(own)) return own
  return isGiven(args.orignMsgId) ? args.orignMsgId : undefined
}

/** `_buildSendFileMsgStart`: announces the file; nothing when the client is not signed in. */
export function _buildSendFileMsgStart(
  core: NolmaConfig,
  args: FileSendArgs,
  size: number,
): string | undefined {
  if (!_checkOnline(core, args.onError, args.orignMsgId, args.msgClientNo)) return undefined
  const start: Record<string, unknown> = {
    '1': core._appid,
    '2': String(args.type),
    '3': '',
    '4': isGiven(args.domain) ? args.domain : '',
    '5': core._userName,
    '6': args.receiver,
  }
  const name = fileNameFor(core, args)
  if (name !== undefined) start['7'] = name
  start['8'] = core._imei
  start['9'] = `${core._token}${core.platform.now()}`
  start['10'] = core._fileSig.toUpperCase()
  start['11'] = String(args.kind)
  start['12'] = size !== 0 ? size : ''
  start['13'] = args.msgClientNo
  return JSON.stringify({ start })
}

/** `_buildSendFileMsgEnd`: closes the upload and waits for the stored path under the reserved number. */
export function _buildSendFileMsgEnd(
  core: NolmaConfig,
  args: FileSendArgs,
): { frame: string; request: PendingRequest } {
  const { request } = keepRequest(core, args.callback as SuccessCallback, args.onError, {
    msgId: args.msgClientNo,
    orignMsgId: args.orignMsgId,
    notUpdate: args.clientNo,
  })
  return { frame: JSON.stringify({ end: { '1': args.clientNo } }), request }
}

function socketTo(core: NolmaConfig): SocketLike {
  const socket = core.platform.createSocket(decode(core._file_server_url))
  socket.binaryType = 'arraybuffer'
  return socket
}

function closeQuietly(socket: SocketLike): void {
  try {
    socket.close()
  } catch {
    // already closed
  }
}

/** `_sendFile`: one upload on a socket of its own; exactly one of callback or onError hears its end. */
export function _sendFile(core: NolmaConfig, args: FileSendArgs): void {
  const ids = { msgId: args.orignMsgId, msgClientNo: args.msgClientNo }
  const report = (code: number | string, msg: string): void => {
    const status: MessagingStatus = { code, msg, msgClientNo: ids.msgClientNo }
    if (ids.msgId !== undefined) status.msgId = ids.msgId
    args.onError?.(status)
  }
  if (!_checkOnline(core, args.onError, args.orignMsgId, args.msgClientNo)) {
    nextClientNo(core)
    return
  }
  if (!isGiven(args.file) || !isGiven(args.receiver) || !isGiven(args.type)) {
    report(ERRCODE._NO_REQUIRED_PARAM, FILE_EMPTY_TEXT)
    return
  }
  let state = BEGUN
  const files = core.platform.files
  if (!files || !(files.isFile(args.file) || files.isBlob(args.file))) {
    report(ERRCODE._FILE_PARAM_ERROR, FILE_ILLEGAL_TEXT)
    return
  }
  const size = files.sizeOf(args.file)
  if (size >= core._maxFileLen) {
    report(ERRCODE._FILE_TOO_LARGE, FILE_TOO_LARGE_TEXT)
    return
  }

  const generation = core.link.generation
  const socket = socketTo(core)
  let request: PendingRequest | undefined
  let finished = false
  // the end of one transfer, reported once; a sign-out since the start abandons it silently
  const finish = (outcome?: () => void): void => {
    if (finished) return
    finished = true
    core.platform.clearTimeout(transferTimer)
    if (request && findRequest(core, args.clientNo) === request) takeRequest(core, args.clientNo)
    closeQuietly(socket)
    if (generation === core.link.generation) outcome?.()
  }
  const fail = (code: number | string, msg: string): void => finish(() => report(code, msg))
  // preparation: a file socket that never opens, or a read that never ends, gives the upload up
  const transferTimer = core.platform.setTimeout(() => {
    state = GIVEN_UP
    fail(ERRCODE._RESP_TIME_OUT, TIME_OUT_TEXT)
  }, core._timeOutSecond * 1000)

  socket.onopen = () => {
    if (state === GIVEN_UP || finished) {
      closeQuietly(socket)
      return
    }
    state = SENDING
    _log(core.logger, LOG_LEV._INFO, 'connect to file socket')
    const start = _buildSendFileMsgStart(core, args, size)
    if (start === undefined) {
      finish()
      return
    }
    socket.send(start)
    files.readBytes(args.file).then(
      (bytes) => upload(bytes),
      () => fail(ERRCODE._FILE_FILEREADER_ERROR, READER_ERROR_TEXT),
    )
  }

  const upload = (bytes: Uint8Array): void => {
    if (finished || generation !== core.link.generation) {
      finish()
      return
    }
    const total = bytes.length
    // a file that changed while it was read would be stored cut or padded
    if (total !== size) {
      fail(ERRCODE._FILE_PARAM_ERROR, SEND_FILE_ERR_TEXT)
      return
    }
    const progress =
      typeof args.progress === 'function' ? (args.progress as (...a: unknown[]) => void) : undefined
    for (let start = 0; start < total; start += FILE_SLICE_BYTES) {
      try {
        if (socket.readyState !== SOCKET_OPEN) throw new Error('file socket closed')
        socket.send(bytes.subarray(start, Math.min(start + FILE_SLICE_BYTES, total)))
      } catch (error) {
        _log(core.logger, LOG_LEV._ERROR, `${SLICE_REFUSED_TEXT} ${String(error)}`)
        fail(ERRCODE._FILE_SOURCE_ERROR, SEND_FILE_ERR_TEXT)
        return
      }
      progress?.(start, total, args.msgClientNo)
    }
    progress?.(total, total, args.msgClientNo)
    core.platform.clearTimeout(transferTimer)
    // the request table's time-out ends the transfer too, so nothing reports twice
    const end = _buildSendFileMsgEnd(core, {
      ...args,
      onError: (status) => finish(() => args.onError?.(status)),
    })
    request = end.request
    socket.send(end.frame)
  }

  socket.onmessage = (event) => {
    if (typeof event.data !== 'string') return
    _log(core.logger, LOG_LEV._INFO, 'file client received a message')
    let reply: unknown
    try {
      reply = (JSON.parse(event.data) as { state?: unknown }).state
    } catch {
      reply = undefined
    }
    const fields = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
    const own = findRequest(core, fields['2'])
    if (!own || own !== request) {
      _log(core.logger, LOG_LEV._INFO, 'file client request is null')
      // a reply that names no request of this upload leaves it unanswered: a failure, not silence
      fail(ERRCODE._FILE_SOURCE_ERROR, SEND_FILE_ERR_TEXT)
      return
    }
    const code = fields['1']
    // loosely equal to "000000": that text, or the number 0
    const ok = code === FILE_STATE_OK || code === 0
    if (ok && typeof fields['3'] === 'string') {
      const result: FileResult = {
        msgId: args.orignMsgId,
        msgClientNo: args.msgClientNo,
        fileUrl: downloadBase(core) + fields['3'],
      }
      finish(() => args.callback?.(result))
    } else fail((code as number | string) ?? ERRCODE._FILE_SOURCE_ERROR, SEND_FILE_ERR_TEXT)
  }

  // a socket that fails or closes before the stored path came is a failed upload
  socket.onerror = () => fail(ERRCODE._FILE_SOURCE_ERROR, SEND_FILE_ERR_TEXT)
  socket.onclose = () => {
    _log(core.logger, LOG_LEV._INFO, 'file client socket has closed')
    fail(ERRCODE._FILE_SOURCE_ERROR, SEND_FILE_ERR_TEXT)
  }
}

/** Inflates a gzip stream, or a zlib one; the header decides. */
export function inflate(bytes: Uint8Array): Uint8Array {
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) return gunzipSync(bytes)
  const [cmf = 0, flg = 0] = bytes
  if ((cmf & 0x0f) === 8 && (cmf * 256 + flg) % 31 === 0) return unzlibSync(bytes)
  throw new Error('neither gzip nor zlib')
}

/** `_buildGetFileSource`: asks for one file by its address. */
export function _buildGetFileSource(
  core: NolmaConfig,
  url: unknown,
  onError: ErrorCallback | undefined,
): string | undefined {
  if (!_checkOnline(core, onError)) return undefined
  return JSON.stringify({ FileUrl: url })
}

/** `getFileSource`: the inflated file under a local address, on a socket of its own. */
export function getFileSource(
  core: NolmaConfig,
  url: unknown,
  callback?: (result: { url: string }) => void,
  onError?: ErrorCallback,
): void {
  // the address can carry a signature in its query
  _log(core.logger, LOG_LEV._INFO, `getFileSource ${String(url).split('?')[0]}`)
  const frame = _buildGetFileSource(core, url, onError)
  if (frame === undefined) return
  const files = core.platform.files
  const generation = core.link.generation
  const socket = socketTo(core)
  let done = false
  const end = (outcome?: () => void): void => {
    if (done) return
    done = true
    core.platform.clearTimeout(timer)
    closeQuietly(socket)
    if (generation === core.link.generation) outcome?.()
  }
  const timer = core.platform.setTimeout(() => {
    _log(core.logger, LOG_LEV._WARN, 'getFileSource timeout...')
    end(() => onError?.({ code: ERRCODE._RESP_TIME_OUT, msg: TIME_OUT_TEXT }))
  }, core._timeOutSecond * 1000)
  socket.onopen = () => {
    _log(core.logger, LOG_LEV._INFO, 'file socket open, asking for the file')
    socket.send(frame)
  }
  socket.onmessage = (event) => {
    if (done) return
    const data = event.data
    end()
    const read =
      typeof data === 'string' || !files
        ? Promise.reject(new Error('not bytes'))
        : files.readBytes(data)
    read.then(
      (bytes) => {
        let inflated: Uint8Array
        try {
          inflated = inflate(bytes)
        } catch (error) {
          _log(core.logger, LOG_LEV._ERROR, `uncompressing failed: ${String(error)}`)
          if (generation === core.link.generation) onError?.({ code: 'null', msg: UNCOMPRESS_TEXT })
          return
        }
        if (generation === core.link.generation)
          callback?.({ url: files!.objectUrl(inflated, FETCHED_TYPE) })
      },
      () => {
        _log(core.logger, LOG_LEV._ERROR, 'An error occurred reading this file.')
        if (generation === core.link.generation)
          onError?.({ code: ERRCODE._FILE_FILEREADER_ERROR, msg: READER_ERROR_TEXT })
      },
    )
  }
  socket.onerror = () => {
    _log(core.logger, LOG_LEV._ERROR, SOCKET_ERROR_TEXT)
    end(() => onError?.({ code: ERRCODE._FILE_SOURCE_ERROR, msg: SOCKET_ERROR_TEXT }))
  }
  socket.onclose = () => {
    _log(core.logger, LOG_LEV._INFO, 'WebSocketClosed!')
  }
}

export function installFiles(core: NolmaConfig): void {
  if (core.platform.files) core.fileSender = _sendFile
}
