/*
 * Drives the receive listener with hand-made messages and reads the result back from the partner
 * conversations. The real download helper sits in between, on a fake runtime whose download tasks
 * are collected in the order they were asked for. A test ends a task with `finish`, so it decides
 * when, in which order and with what status a voice or picture message may join its conversation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPL, DownloadState, type DownloadTask } from '@lib/plus'
import { FakeRuntime, fakePictures } from '@lib/plus/fake-runtime'
import type { ReceivedMessage } from '@lib/tarnel'
import { clearConversations, conversationWith } from './conversations'
import { downloadFile } from '../pages/im/downloads'
import { createReceiver } from './receive'

/** A download the test finishes when it wants, with the status and file name it chooses. */
class ManualTask implements DownloadTask {
  filename = ''
  totalSize = 0
  started = false
  private listeners: Array<(state: number, status: number) => void> = []
  constructor(readonly url: string) {}
  onStateChanged(listener: (state: number, status: number) => void): void {
    this.listeners.push(listener)
  }
  /**
   * Starting records the fact and nothing more; the state listeners stay silent until `finish`
   * runs.
   */
  start(): void {
    this.started = true
  }
  finish(status: number, filename = ''): void {
    // The name is set before the listeners run, so one that reads it from the task finds the final
    // value.
    this.filename = filename
    for (const listener of this.listeners) listener(DownloadState.Finished, status)
  }
}

function setUp() {
  const runtime = new FakeRuntime().becomeReady()
  const tasks: ManualTask[] = []
  // Task n belongs to the nth download requested, which lets a test finish them out of order by
  // index.
  runtime.createDownload = (url) => {
    const task = new ManualTask(url)
    tasks.push(task)
    return task
  }
  runtime.convertLocalPath = (path) => 'file:///abs/' + path
  const pl = createPL(runtime, { pictures: fakePictures({}) })
  const receive = createReceiver({
    partnerAvatar: 'http://service/app/upload/uploadFile?path=a.png',
    transfer: 12,
    download: (url, done) => downloadFile(pl, url, done),
    localPath: (fileName) => pl.setImgFromLocal(fileName),
  })
  return { receive, tasks }
}

/**
 * A plain text message from `p0001` unless overridden. A field passed as `undefined` also replaces
 * its default, which is how a message without a sender is made.
 */
const message = (fields: Partial<ReceivedMessage>): ReceivedMessage => ({
  version: 1,
  msgType: 1,
  msgContent: '',
  msgSender: 'p0001',
  mcmEvent: 0,
  ...fields,
})

// the bridge writes lines of its own for a finished download, and an error for a failed one
let bridgeLog: MockInstance<typeof console.log>
const lines = (spy: MockInstance) => spy.mock.calls.map((args) => args.join(' '))
const bridgeErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined)
beforeEach(() => {
  // Conversations live in a module-level map, so entries of one test would still be there for the
  // next one under the same partner.
  clearConversations()
  bridgeLog = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the receive listener', () => {
  it('keeps each partner’s messages in that partner’s conversation', () => {
    const { receive } = setUp()
    receive(message({ msgContent: '你好', msgSender: 'p0001' }))
    receive(message({ msgContent: '<b>hi</b>', msgSender: 'p0002' }))
    expect(conversationWith('p0001').msg).toMatchObject([
      {
        text: '你好',
        name: 'p0001',
        msgType: 1,
        style: 'row',
        headerUrl: 'http://service/app/upload/uploadFile?path=a.png',
      },
    ])
    expect(conversationWith('p0002').msg.map((entry) => entry.text)).toEqual(['<b>hi</b>'])
  })

  // Type 12 is the `transfer` type given in `setUp`. A missing domain counts as 0, and the text
  // '12' is converted to a number before it is compared, so the first three rows are dropped as
  // state notices. Domain 3 lies outside 0 to 2, and type 5 is no notice whatever its domain, so
  // both of these are appended.
  it.each([
    [12, '1', 0],
    [12, undefined, 0],
    ['12', '0', 0],
    [12, '3', 1],
    [5, '0', 1],
  ])('type %s in domain %s adds %s entries', (msgType, msgDomain, count) => {
    const { receive } = setUp()
    receive(message({ msgType: msgType as number, msgDomain }))
    expect(conversationWith('p0001').msg).toHaveLength(count)
  })

  it('drops a message without a sender', () => {
    const { receive } = setUp()
    receive(message({ msgSender: undefined }))
    receive(message({ msgSender: '' }))
    // Asking for a partner creates an empty conversation when there is none, so a length of 0
    // means that nothing was appended under the empty name.
    expect(conversationWith('').msg).toHaveLength(0)
  })

  it('fetches only web addresses of a partner’s files', () => {
    const { receive, tasks } = setUp()
    receive(message({ msgType: 4, msgFileUrl: 'javascript:alert(1)' }))
    receive(message({ msgType: 2, msgFileUrl: 'file:///etc/passwd' }))
    receive(message({ msgType: 7, msgFileUrl: 'javascript:alert(1)' }))
    expect(tasks).toHaveLength(0)
    // Voice and picture messages are given up when the address does not begin with http or https,
    // since they have nothing to download. Another type keeps its entry and loses the address, so
    // type 7 is the single entry left.
    expect(conversationWith('p0001').msg).toMatchObject([{ msgType: 7, fileUrl: '' }])
  })

  it('adds a voice message once its download finished, with the local file', () => {
    const { receive, tasks } = setUp()
    receive(message({ msgType: 2, msgFileUrl: 'http://im/files/v.webm', msgContent: '' }))
    expect(tasks[0]!.started).toBe(true)
    expect(conversationWith('p0001').msg).toHaveLength(0)
    tasks[0]!.finish(200, '_downloads/v.webm')
    // A voice entry carries the local file name that the download reported, not the address it
    // came from.
    expect(conversationWith('p0001').msg).toMatchObject([
      { msgType: 2, fileUrl: '_downloads/v.webm', style: 'row' },
    ])
    expect(lines(bridgeLog)).toContain('文件名:_downloads/v.webm')
  })

  it('adds nothing for a download that failed', () => {
    const { receive, tasks } = setUp()
    const errors = bridgeErrors()
    receive(message({ msgType: 4, msgFileUrl: 'http://im/files/gone.png' }))
    tasks[0]!.finish(404)
    expect(conversationWith('p0001').msg).toHaveLength(0)
    expect(lines(errors)).toEqual(['下载失败：404'])
  })

  it('completes each of two overlapping downloads on its own message, in finishing order', () => {
    const { receive, tasks } = setUp()
    const errors = bridgeErrors()
    receive(message({ msgType: 4, msgFileUrl: 'http://im/files/first.png', msgContent: 'a' }))
    receive(message({ msgType: 4, msgFileUrl: 'http://im/files/second.png', msgContent: 'b' }))
    receive(message({ msgType: 2, msgFileUrl: 'http://im/files/third.webm', msgContent: 'c' }))
    tasks[1]!.finish(200, '_downloads/second.png')
    tasks[2]!.finish(500)
    tasks[0]!.finish(200, '_downloads/first.png')

    const conversation = conversationWith('p0001')
    // The image index is the position in the previewer list at the moment of appending.
    // `second.png` finishes first and gets 0; the failed voice file adds nothing; `first.png` then
    // gets 1. The entries keep the remote address while the previewer items hold the local path.
    expect(conversation.msg).toMatchObject([
      { text: 'b', fileUrl: 'http://im/files/second.png', imageIndex: 0 },
      { text: 'a', fileUrl: 'http://im/files/first.png', imageIndex: 1 },
    ])
    expect(conversation.list).toEqual([
      { src: 'file:///abs/_downloads/second.png', w: 600, h: 400 },
      { src: 'file:///abs/_downloads/first.png', w: 600, h: 400 },
    ])
    expect(lines(errors)).toEqual(['下载失败：500'])
  })
})
