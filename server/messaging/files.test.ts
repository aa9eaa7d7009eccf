import { resolveObjectURL } from 'node:buffer'
import { gzipSync, deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encode } from 'js-base64'
import {
  _buildSendFileMsgStart,
  _sendFile,
  inflate,
} from '../../static/lib/tarnel/families/file-transfer'
import { buildLombra } from '../../static/lib/tarnel/lombra'
import { createNodePlatform } from '../../static/lib/tarnel/platform/node'
import { MemorySocket } from '../../static/lib/tarnel/testing/test-platform'
import type { FileSendArgs } from '../../static/lib/tarnel/core/state'
import type { MessagingStatus, ReceivedMessage } from '../../static/lib/tarnel/core/types'
import { ERRCODE, FILE_SLICE_BYTES, SERVICE_CODE } from '../../static/lib/tarnel/core/wire'
import { outcome, useStandIn } from './test-fixture'
import { pictureBytes as bytes } from './test-helpers'

const standIn = useStandIn()

/**
 * The status is checked first, so an error page fails as such and not as a puzzling byte
 * difference.
 */
async function download(url: string): Promise<Uint8Array> {
  const reply = await fetch(url)
  expect(reply.status).toBe(200)
  return new Uint8Array(await reply.arrayBuffer())
}

/**
 * Node keeps blob: addresses in its own registry within the process. An address it does not know
 * resolves to undefined, and the read then throws, failing the test.
 */
async function readObjectUrl(url: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(url)
  return new Uint8Array(await blob!.arrayBuffer())
}

describe('file upload', () => {
  it('sends 300 KB in slices with progress, stores the same bytes and hands them to the receiver', async () => {
    const sender = await standIn.signedIn('f-sender')
    const receiver = await standIn.signedIn('f-receiver')
    const got: ReceivedMessage[] = []
    // Registered before the send, so the pushed message cannot arrive unheard.
    receiver.lombra.onMsgReceiveListener((message) => got.push(message))
    const content = bytes(300 * 1024)
    const progress: Array<[number, number, unknown]> = []
    let id: unknown
    const result = await outcome((ok, fail) => {
      // The returned id is kept because the progress reports and the final result must both carry
      // the same one.
      id = sender.lombra.sendMsg(
        new sender.lombra.MsgBuilder('m1', '', new File([content], 'scan.png'), 4, 'f-receiver'),
        ok,
        fail,
        (sent: number, total: number, fullId: unknown) => progress.push([sent, total, fullId]),
      )
    })
    expect(result.error).toBeUndefined()
    // sendMsg passes no own id, so the result carries none
    expect(result.result).toMatchObject({ msgId: undefined, msgClientNo: id })
    // One report comes before any data and one after each slice, hence slices + 1. The offsets run
    // 0, one slice, two slices and so on, and the last equals the full length even when the final
    // slice is short.
    const slices = Math.ceil(content.length / FILE_SLICE_BYTES)
    expect(progress).toHaveLength(slices + 1)
    expect(progress.slice(0, 3)).toEqual([
      [0, content.length, id],
      [FILE_SLICE_BYTES, content.length, id],
      [2 * FILE_SLICE_BYTES, content.length, id],
    ])
    expect(progress.at(-1)).toEqual([content.length, content.length, id])
    const { fileUrl } = result.result as { fileUrl: string }
    // compared as buffers: an element-wise deep equality of 300 KB is slow
    expect(Buffer.compare(await download(fileUrl), content)).toBe(0)
    // The receiver hears of the file over its own connection, so its message may come after the
    // sender's success callback; polling allows for that.
    await expect.poll(() => got.length).toBe(1)
    expect(got[0]).toMatchObject({
      msgType: 4,
      msgSender: 'f-sender',
      msgFileName: 'scan.png',
      msgFileUrl: fileUrl,
    })
  })

  it('reports progress 0 of 0 for an empty file and still stores it', async () => {
    const { lombra } = await standIn.signedIn('f-empty')
    const progress: number[][] = []
    const result = await outcome((ok, fail) =>
      lombra.sendMsg(
        new lombra.MsgBuilder('', '', new Blob([]), 7, 'f-x'),
        ok,
        fail,
        (a: number, b: number) => progress.push([a, b]),
      ),
    )
    expect(result.error).toBeUndefined()
    // An empty file has no slices, so slices + 1 leaves just the opening report, with 0 as both
    // sent and total.
    expect(progress).toEqual([[0, 0]])
  })

  // The files are built by functions, so each is made inside its own case. The last one is exactly
  // 2048 bytes against a limit of 2048, which pins the limit as exclusive: a file must be smaller
  // than it.
  it.each([
    [
      'no receiver',
      () => new File(['x'], 'a.txt'),
      '',
      ERRCODE._NO_REQUIRED_PARAM,
      'param file or receiver or type is empty',
    ],
    ['not a file', () => ({ size: 3 }), 'f-x', ERRCODE._FILE_PARAM_ERROR, 'param file is illegal'],
    [
      'as large as the limit',
      () => new Blob([bytes(2048)]),
      'f-x',
      ERRCODE._FILE_TOO_LARGE,
      'param file is too large.',
    ],
  ])('refuses %s before opening a socket', async (_case, file, receiver, code, msg) => {
    const { lombra } = await standIn.signedIn('f-refuse', { maxFileLen: 2048 })
    const errors: MessagingStatus[] = []
    const id = lombra.sendMsg(
      new lombra.MsgBuilder('', '', file(), 4, receiver),
      undefined,
      (status) => errors.push(status),
    )
    // Nothing is awaited between the call and this check, so the refusal has to be reported before
    // sendMsg returns. The call still returns an id, and the error names it.
    expect(errors).toEqual([{ code, msg, msgClientNo: id }])
  })

  it('reports a stored-file refusal and a missing state reply as failures, never as success', async () => {
    // One second keeps the wait for the unanswered upload short.
    const { lombra } = await standIn.signedIn('f-fail', { timeOutSecond: 1 })
    const control = standIn.server().control
    control.behave('file', { kind: 'fail', code: 172099 }, 1)
    const refused = await outcome((ok, fail) =>
      lombra.sendMsg(new lombra.MsgBuilder('', '', new Blob(['abc']), 4, 'f-x'), ok, fail),
    )
    expect(refused.error).toMatchObject({ code: 172099, msg: 'send file err' })

    control.behave('file', { kind: 'silent' }, 1)
    // Both callbacks are logged here as well as passed on, because a promise settles once and
    // would hide a second call.
    const calls: string[] = []
    const silent = await outcome((ok, fail) =>
      lombra.sendMsg(
        new lombra.MsgBuilder('', '', new Blob(['abc']), 4, 'f-x'),
        (r) => {
          calls.push('ok')
          ok(r)
        },
        (s) => {
          calls.push('error')
          fail(s)
        },
      ),
    )
    expect(silent.error).toMatchObject({ code: ERRCODE._RESP_TIME_OUT, msg: 'request time out.' })
    // Leaves time for a late success or a repeated error to show up after the timeout.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(calls).toEqual(['error'])
  })

  it('abandons an upload across a sign-out, so the next session keeps its own requests', async () => {
    const client = await standIn.signedIn('f-out')
    const { lombra } = client
    // The answer is held for 150 ms and the sign-out comes after about 50 ms, so the session ends
    // while the upload is still waiting.
    standIn.server().control.behave('file', { kind: 'delay', ms: 150 }, 1)
    const fileCalls: unknown[] = []
    lombra.sendMsg(
      new lombra.MsgBuilder('', '', new Blob(['late']), 4, 'f-x'),
      (result) => fileCalls.push(result),
      (status) => fileCalls.push(status),
    )
    await new Promise((resolve) => setTimeout(resolve, 50))
    lombra.logout()
    await client.signIn('f-out')
    const profile = await outcome((ok, fail) => lombra.getMyInfo(ok, fail))
    // Long enough for the held answer to have arrived, had anything still been listening for it.
    await new Promise((resolve) => setTimeout(resolve, 250))
    // Any answer will do, even an error; only a timeout would mean the old upload had disturbed
    // the new session's request.
    expect(profile.error?.code ?? 'answered').not.toBe(ERRCODE._RESP_TIME_OUT)
    // Neither success nor failure may be reported for an upload the user signed out of.
    expect(fileCalls).toEqual([])
  })
})

describe('what the file socket stores', () => {
  const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>')
  // An AMR recording is recognised by its opening "#!AMR" line, so these few bytes are enough to
  // count as one.
  const recording = new TextEncoder().encode('#!AMR\n\u0000\u0001')
  // An undefined content type marks a case that must be refused. The content has to fit both the
  // name and the message type: the same page is refused as x.png but stored as x.html, and then
  // served as plain bytes so that a browser downloads it instead of running its script.
  it.each([
    ['a page named as a picture', page, 'x.png', 4, undefined],
    ['a page sent as a file under a picture name', page, 'x.png', 7, undefined],
    ['a page sent as voice', page, 'v.amr', 2, undefined],
    ['a picture sent as voice', bytes(64), 'v.amr', 2, undefined],
    ['a picture', bytes(64), 'x.png', 4, 'image/png'],
    ['a recording', recording, 'v.amr', 2, 'audio/amr'],
    [
      'a page under its own name, as bytes to download',
      page,
      'x.html',
      7,
      'application/octet-stream',
    ],
  ])('%s: served as %s', async (_case, content, name, type, contentType) => {
    const { lombra } = await standIn.signedIn('f-kinds')
    const sent = await outcome((ok, fail) =>
      lombra.sendMsg(
        new lombra.MsgBuilder('', '', new File([content], name), type, 'f-x'),
        ok,
        fail,
      ),
    )
    // A refused upload has no address to fetch, so the case ends with the error code.
    if (contentType === undefined) {
      expect(sent.error).toMatchObject({ code: SERVICE_CODE.FILE_REFUSED })
      return
    }
    expect(sent.error).toBeUndefined()
    const reply = await fetch((sent.result as { fileUrl: string }).fileUrl)
    expect(reply.headers.get('content-type')).toBe(contentType)
    expect(Buffer.compare(Buffer.from(await reply.arrayBuffer()), content)).toBe(0)
  })
})

describe('a picture larger than a form body takes', () => {
  it('is stored: the socket holds uploads to its own size, not to the form body’s', async () => {
    const { lombra } = await standIn.signedIn('f-large')
    // 6 * 1024 * 1024 is 6,291,456 bytes.
    const content = bytes(6 * 1024 * 1024)
    const sent = await outcome((ok, fail) =>
      lombra.sendMsg(
        new lombra.MsgBuilder('', '', new File([content], 'x.png'), 4, 'f-x'),
        ok,
        fail,
      ),
    )
    expect(sent.error).toBeUndefined()
    const reply = await fetch((sent.result as { fileUrl: string }).fileUrl)
    expect(reply.headers.get('content-type')).toBe('image/png')
  })
})

describe('file fetch', () => {
  it('fetches a stored file gzipped and hands back its inflated bytes under a local address', async () => {
    const { lombra } = await standIn.signedIn('f-fetch')
    // Four characters of three bytes each, 500 times, make 6,000 bytes. Such repetitive text
    // shrinks greatly under gzip, so handing back the packed bytes by mistake could not pass the
    // comparison.
    const content = new TextEncoder().encode('体检报告'.repeat(500))
    // putFile places the file in the server directly, so this test does not depend on the upload
    // path; the path it returns is joined to the server's address below.
    const path = standIn
      .server()
      .control.putFile('report.txt', { bytes: content, contentType: 'text/plain' })
    const fetched = await outcome((ok, fail) =>
      lombra.getFileSource(`${standIn.server().fileUrl}${path}`, ok, fail),
    )
    const { url } = fetched.result as { url: string }
    expect(url).toMatch(/^blob:/)
    expect(await readObjectUrl(url)).toEqual(content)
  })

  it('calls onError for an unknown file and for an answer that never comes', async () => {
    const { lombra } = await standIn.signedIn('f-fetch-fail', { timeOutSecond: 1 })
    const unknown = await outcome((ok, fail) =>
      lombra.getFileSource('http://x/files/none', ok, fail),
    )
    expect(unknown.error?.code).toBe(ERRCODE._FILE_FILEREADER_ERROR)
    // The address is the same unknown one as before, so the silence alone accounts for the
    // different error code.
    standIn.server().control.behave('fetch', { kind: 'silent' }, 1)
    const silent = await outcome((ok, fail) =>
      lombra.getFileSource('http://x/files/none', ok, fail),
    )
    expect(silent.error).toEqual({ code: ERRCODE._RESP_TIME_OUT, msg: 'request time out.' })
  })
})

describe('the start frame and inflation', () => {
  // This core never connects; the fields the start frame is built from are assigned directly.
  const { core } = buildLombra(createNodePlatform())
  Object.assign(core, {
    _appid: 'app',
    _userName: 'me',
    _imei: 'dev',
    _token: 'tok',
    _fileSig: 'sIg',
  })
  // The extra fields are spread last, so a case can override any default.
  const args = (file: unknown, extra: Partial<FileSendArgs> = {}): FileSendArgs => ({
    file,
    receiver: 'you',
    type: 4,
    msgClientNo: 'dev|9',
    clientNo: 9,
    domain: undefined,
    kind: 2,
    callback: () => undefined,
    fileName: undefined,
    ...extra,
  })
  // The login and connection state is set again on each call, since no sign-in has done it here. A
  // readyState of 1 is an open WebSocket.
  const start = (a: FileSendArgs, size = 3) => {
    core._loginStatus = 3
    core._isConnect = true
    core._socket = { readyState: 1 } as never
    return JSON.parse(_buildSendFileMsgStart(core, a, size)!).start as Record<string, unknown>
  }

  // The rows run down the order of precedence: the file's own name, the name argument, a fileName
  // property on the blob, the caller's message id, then nothing. The first row supplies two names
  // to show which one wins.
  it.each([
    [
      'a file keeps its own name',
      new File(['abc'], 'own.png'),
      { fileName: 'other.png' },
      'own.png',
    ],
    ['a blob takes the name argument', new Blob(['abc']), { fileName: 'arg.png' }, 'arg.png'],
    [
      'then its own fileName',
      Object.assign(new Blob(['abc']), { fileName: 'blob.png' }),
      {},
      'blob.png',
    ],
    ['then the caller id', new Blob(['abc']), { orignMsgId: 'own-id' }, 'own-id'],
    ['or nothing', new Blob(['abc']), {}, undefined],
  ])('%s', (_case, file, extra, name) => {
    // JSON leaves out undefined values, so in the last row key '7' is missing from the frame
    // altogether.
    expect(start(args(file, extra))['7']).toBe(name)
  })

  it('writes the signature upper-cased, the token with the time, and an empty size as text', () => {
    const frame = start(args(new Blob([])), 0)
    // Numbers go out as text: type 4 becomes '4' and kind 2 becomes '11': '2'. The signature was
    // set as 'sIg' and must appear as 'SIG'.
    expect(frame).toMatchObject({
      '1': 'app',
      '2': '4',
      '3': '',
      '4': '',
      '5': 'me',
      '6': 'you',
      '8': 'dev',
      '10': 'SIG',
      '11': '2',
      '12': '',
      '13': 'dev|9',
    })
    // The time differs on every run, so only its form is checked: 13 digits, the length of a
    // present-day millisecond timestamp.
    expect(String(frame['9'])).toMatch(/^tok\d{13}$/)
  })

  // Gzip data starts with the bytes 1f 8b and zlib data with its own two-byte header. The plain
  // text starts with "ab", which is neither, so it must throw and not pass through unchanged.
  it('inflates gzip and zlib by their headers and refuses anything else', () => {
    const data = new TextEncoder().encode('abc'.repeat(100))
    expect(inflate(gzipSync(data))).toEqual(data)
    expect(inflate(deflateSync(data))).toEqual(data)
    expect(() => inflate(data)).toThrow()
  })
})

describe('the state reply of an upload', () => {
  /** an upload of three bytes on a file socket the test answers itself */
  async function uploaded(callback: ((result?: unknown) => void) | undefined) {
    const sockets: MemorySocket[] = []
    const { core } = buildLombra({
      ...createNodePlatform(),
      // Placed after the spread so that it replaces the platform's own socket factory; each socket
      // is kept for the test to drive.
      createSocket: (url: string) => {
        const socket = new MemorySocket(url)
        sockets.push(socket)
        return socket
      },
    })
    Object.assign(core, {
      _appid: 'app',
      _userName: 'me',
      _imei: 'dev',
      _token: 'tok',
      _fileSig: 'sig',
      _loginStatus: 3,
      _isConnect: true,
      _socket: { readyState: 1 },
      _file_server_url: encode('ws://files'),
      _lvs_servers: [encode('http://dl')],
    })
    // Successes from the caller's callback and errors from onError go into one list, so order and
    // repeats are both visible.
    const heard: unknown[][] = []
    _sendFile(core, {
      file: new Blob(['abc']),
      receiver: 'you',
      type: 4,
      msgClientNo: 'dev|9',
      clientNo: 9,
      domain: undefined,
      kind: 1,
      callback: callback as FileSendArgs['callback'],
      onError: (status) => heard.push(['error', status.code, status.msg]),
      fileName: undefined,
    })
    // Read without waiting, so _sendFile must create its socket before it returns. Opening it by
    // hand is what lets the upload begin.
    const socket = sockets[0]!
    socket.open()
    // the start frame, one slice and the end frame
    await expect.poll(() => socket.sent.length).toBe(3)
    return { socket, heard }
  }

  // The code must be '000000' or the number 0; the text '0' and an empty code count as failures
  // and are passed on as they came. Field '2' must also match the upload's client number 9, so 8
  // or a missing number fails even with a success code.
  it.each([
    ['success', { '1': '000000', '2': 9, '3': '/files/a' }, ['ok', 'http://dl/files/a']],
    ['success as the number 0', { '1': 0, '2': 9, '3': '/files/a' }, ['ok', 'http://dl/files/a']],
    ['the text 0', { '1': '0', '2': 9, '3': '/files/a' }, ['error', '0', 'send file err']],
    ['an empty code', { '1': '', '2': 9, '3': '/files/a' }, ['error', '', 'send file err']],
    [
      'another number',
      { '1': '000000', '2': 8, '3': '/files/a' },
      ['error', ERRCODE._FILE_SOURCE_ERROR, 'send file err'],
    ],
    ['no number', { '1': '000000' }, ['error', ERRCODE._FILE_SOURCE_ERROR, 'send file err']],
  ])('%s is heard exactly once', async (_case, state, expected) => {
    const { socket, heard } = await uploaded((result) =>
      heard.push(['ok', (result as { fileUrl: string }).fileUrl]),
    )
    socket.receive({ state } as never)
    // Comparing the whole list catches a second call as well as a wrong one.
    expect(heard).toEqual([expected])
    // 3 is the closed state of a WebSocket: the file socket is shut once the reply is in, after a
    // failure too.
    expect(socket.readyState).toBe(3)
  })

  it('stores a file for a caller who gave no callback', async () => {
    const { socket, heard } = await uploaded(undefined)
    expect(() =>
      socket.receive({ state: { '1': '000000', '2': 9, '3': '/files/a' } } as never),
    ).not.toThrow()
    // The empty list shows that the missing callback is not turned into an error report either.
    expect(heard).toEqual([])
  })
})
