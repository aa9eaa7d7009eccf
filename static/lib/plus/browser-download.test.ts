/*
 * Runs createFetchDownload mostly against a real HTTP server on the loopback address and checks
 * the states, statuses and file names it reports. The run helper subscribes, starts the task and
 * resolves at the Finished state, so a test can compare the whole sequence. The server's address
 * is known only after beforeAll, so tasks are created inside the tests. The last test puts the
 * same download behind PL through a FakeRuntime and follows an error status up to the page's
 * listener.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFetchDownload } from './browser-download'
import { FakeRuntime } from './fake-runtime'
import { LocalFiles } from './local-files'
import { DownloadState } from './types'
import type { DownloadTask } from './types'
import { createPL } from './wrapper'

const server = createServer((request, response) => {
  if (request.url === '/voice.amr') {
    response.writeHead(200, { 'content-type': 'audio/amr' })
    response.end('#!AMR\n1234')
  } else {
    response.writeHead(404, { 'content-type': 'text/html' })
    response.end('<h1>not here</h1>')
  }
})
let base = ''

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
afterEach(() => vi.restoreAllMocks())

/** Starts the task and resolves with every state change once it has finished. */
function run(task: DownloadTask): Promise<Array<[number, number]>> {
  const seen: Array<[number, number]> = []
  return new Promise((resolve) => {
    // The listener has to be added before start, which reports Connecting synchronously; one added
    // later would miss that first state.
    task.onStateChanged((state, status) => {
      seen.push([state, status])
      if (state === DownloadState.Finished) resolve(seen)
    })
    task.start()
  })
}

describe('fetch download', () => {
  it('keeps the file under a blob address of its own and reports it as the file name', async () => {
    const files = new LocalFiles()
    const task = createFetchDownload(base + '/voice.amr', 'GET', files)
    expect(await run(task)).toEqual([
      [DownloadState.Connecting, 0],
      [DownloadState.Connected, 200],
      [DownloadState.Receiving, 200],
      [DownloadState.Finished, 200],
    ])
    expect(task.filename).toMatch(/^blob:/)
    // The body is 10 bytes: six for '#!AMR' with its line break and four for '1234'.
    expect(task.totalSize).toBe(10)
    expect(await files.blob(task.filename).text()).toBe('#!AMR\n1234')
  })

  it('finishes an error status without a file', async () => {
    const task = createFetchDownload(base + '/missing.png', 'GET', new LocalFiles())
    expect((await run(task)).at(-1)).toEqual([DownloadState.Finished, 404])
    // An error status has its body cancelled and nothing is added to the files, so the name keeps
    // its initial empty value.
    expect(task.filename).toBe('')
  })

  it('finishes a network failure with status 0', async () => {
    // The rejection comes before any response, so the status is still 0 when the task reports
    // Finished. A failure must also end in that state, or run would wait forever.
    const fail = () => Promise.reject(new TypeError('fetch failed'))
    const task = createFetchDownload(base + '/voice.amr', 'GET', new LocalFiles(), fail)
    expect((await run(task)).at(-1)).toEqual([DownloadState.Finished, 0])
  })

  it('fetches once however often it is started', async () => {
    const fetchFile = vi.fn((url: string, init: { method: string }) => fetch(url, init))
    const task = createFetchDownload(base + '/voice.amr', 'GET', new LocalFiles(), fetchFile)
    const finished = run(task)
    // This second start comes while the first request is still under way; the started flag makes
    // it return without another fetch.
    task.start()
    await finished
    expect(fetchFile).toHaveBeenCalledOnce()
  })

  it('calls no download listener for a 404 through PL', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const files = new LocalFiles()
    const runtime = new FakeRuntime().becomeReady()
    // Set before the task is created, so that PL works with the real fetch download instead of the
    // fake runtime's own.
    runtime.createDownload = (url, method) => createFetchDownload(url, method, files)
    const pl = createPL(runtime, { pictures: { load: () => Promise.reject(new Error()) } })
    const listener = vi.fn()
    pl._getDownloadListener = listener
    pl.createDownloadTask(base + '/missing.png')
    // registered after PL's own listener, so it sees the task once PL has handled the end
    const finished = new Promise<void>((resolve) =>
      pl.dtask!.onStateChanged((state) => state === DownloadState.Finished && resolve()),
    )
    pl.startDownloadTask()
    await finished
    // Finished alone does not mean success: a 404 reaches that state too, so the status decides
    // whether the page's listener is called.
    expect(listener).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('下载失败：404')
  })
})
