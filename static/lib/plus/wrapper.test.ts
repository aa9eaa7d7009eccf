/*
 * Pins down the behaviour of the wrapper that createPL builds, driving it through a FakeRuntime
 * and reading results from listener mocks and the captured console. The beforeEach hook supplies a
 * ready runtime and silent console spies in shared variables. A typical test stubs the runtime
 * members it needs, takes a wrapper from plWith, fills a listener slot, runs the operation and
 * checks what arrived. Console texts are compared literally, so changing a log message means
 * changing the tests too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { wireBackKey } from './back-key'
import { FakeRuntime, fakePictures, settle } from './fake-runtime'
import { DownloadState } from './types'
import type { AudioPlayer, AudioRecorder, DownloadTask, PlusWrapper } from './types'
import { createPL } from './wrapper'

/**
 * A fixed clock makes the generated file names and "?version=" suffixes known strings that can be
 * compared exactly.
 */
const NOW = 1700000000123

let log: MockInstance<typeof console.log>
let error: MockInstance<typeof console.error>
let runtime: FakeRuntime

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
  error = vi.spyOn(console, 'error').mockImplementation(() => {})
  // Tests about an unready bridge replace this runtime with a new one, and must do so before
  // calling plWith.
  runtime = new FakeRuntime().becomeReady()
})
// Puts the real console methods back, so the next beforeEach starts with fresh spies and no
// recorded calls.
afterEach(() => vi.restoreAllMocks())

/** Everything written to the console, in order. */
function consoleTexts(): string[] {
  // The two spies keep separate call lists, but invocationCallOrder counts across mocks. Sorting
  // by it restores the real sequence: logs numbered 5 and 9 and an error numbered 7 come out as 5,
  // 7, 9.
  const written = [log, error].flatMap((spy) =>
    spy.mock.calls.map((args, i) => ({ order: spy.mock.invocationCallOrder[i]!, args })),
  )
  // Arguments are turned into strings and joined with a space, so a logged number 42 is compared
  // as '42'.
  return written.sort((a, b) => a.order - b.order).map(({ args }) => args.map(String).join(' '))
}

/**
 * The keys of `sizes` are complete URLs including the version query; loading an address that is
 * not listed rejects. The wrapper is bound to whatever `runtime` holds at this call.
 */
function plWith(sizes: Record<string, [number, number]> = {}) {
  const pictures = fakePictures(sizes)
  return { pl: createPL(runtime, { pictures, now: () => NOW }), pictures }
}

describe('listener slots', () => {
  it('start empty, with no handles', () => {
    const { pl } = plWith()
    expect(pl).toMatchObject({
      _getImageListener: null,
      _getAudioListener: null,
      _goBackListener: null,
      _getDownloadListener: null,
      r: null,
      playObject: null,
      dtask: null,
    })
  })

  it('hand two pictures in flight to the listener set last', async () => {
    const url = 'file:///runtime/_doc/a.png?version=' + NOW
    const { pl } = plWith({ [url]: [10, 10] })
    const first = vi.fn()
    const last = vi.fn()
    pl._getImageListener = first
    // Neither call is awaited yet, so the slot changes while both pictures are in flight. The
    // wrapper has to read the slot at delivery; a listener remembered at the start would send them
    // to `first`.
    const one = pl.uploadHead(url)
    const two = pl.uploadHead(url)
    pl._getImageListener = last
    await Promise.all([one, two])
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(2)
  })
})

describe('back key', () => {
  it('is wired only once the bridge is ready, and calls the slot that is set at the press', () => {
    runtime = new FakeRuntime()
    const { pl } = plWith()
    wireBackKey(runtime, pl)
    const early = vi.fn()
    pl._goBackListener = early
    // A press before the bridge is ready must not reach the slot, although a listener is already
    // set.
    runtime.pressBack()
    expect(early).not.toHaveBeenCalled()

    runtime.becomeReady()
    const first = vi.fn()
    const second = vi.fn()
    pl._goBackListener = first
    pl._goBackListener = second
    runtime.pressBack()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    // An empty argument list is asserted too: the listener receives no event or other value.
    expect(second).toHaveBeenCalledWith()
  })

  it('does nothing while the slot is empty', () => {
    const { pl } = plWith()
    wireBackKey(runtime, pl)
    expect(() => runtime.pressBack()).not.toThrow()
    // An unhandled press must also leave the console empty.
    expect(consoleTexts()).toEqual([])
  })
})

describe('pictures', () => {
  it('hands over a camera picture with its versioned local URL and bare PNG base64', async () => {
    // The time appears twice, once in the file name the wrapper chooses and once as the version.
    // The prefix comes from the fake's default resolveFileUrl.
    const localUrl = 'file:///runtime/_doc/' + NOW + '.png?version=' + NOW
    const { pl, pictures } = plWith({ [localUrl]: [1280, 720] })
    // Echoing the name makes the captured path equal to the name the wrapper asked for.
    runtime.captureImage = vi.fn(async (name: string) => name)
    const listener = vi.fn()
    pl._getImageListener = listener

    await pl.getImage()

    expect(runtime.captureImage).toHaveBeenCalledWith('_doc/' + NOW + '.png')
    // 1280×720 is wider than 500, so the height becomes 720 × 500 / 1280 = 281.25, rounded to 281.
    // The listener then gets the payload without its data URL prefix.
    expect(pictures.encoded).toEqual([[500, 281]])
    expect(listener).toHaveBeenCalledWith(localUrl, 'PNG500x281')
    expect(log).toHaveBeenCalledWith('imgPath = ' + localUrl)
  })

  it('hands over a gallery picture the same way', async () => {
    const localUrl = 'file:///runtime/picked.jpg?version=' + NOW
    const { pl } = plWith({ [localUrl]: [300, 200] })
    runtime.pickImage = async () => 'picked.jpg'
    const listener = vi.fn()
    pl._getImageListener = listener
    await pl.galleryImg()
    // 300×200 is already within the limit, so it is encoded at its own size.
    expect(listener).toHaveBeenCalledWith(localUrl, 'PNG300x200')
  })

  // Each row holds a case name, the operation, the stubs that make it fail, and the exact console
  // texts expected. Closing the gallery is a normal outcome, so its list is empty.
  it.each<[string, (pl: PlusWrapper) => Promise<void>, (r: FakeRuntime) => void, string[]]>([
    [
      'a failed capture',
      (pl) => pl.getImage(),
      (r) => (r.captureImage = () => Promise.reject(new Error('camera busy'))),
      ['errorcamera busy'],
    ],
    [
      'a gallery closed without a picture',
      (pl) => pl.galleryImg(),
      (r) => (r.pickImage = async () => null),
      [],
    ],
    [
      'a captured file that cannot be resolved',
      (pl) => pl.getImage(),
      (r) => {
        // The capture has to succeed here, so that the failure comes from resolving the path.
        r.captureImage = async (name) => name
        r.resolveFileUrl = () => Promise.reject(new Error('gone'))
      },
      ['读取拍照文件错误：gone'],
    ],
    [
      'a picture that cannot be loaded',
      (pl) => pl.getImage(),
      (r) => (r.captureImage = async () => 'not-a-picture'),
      ['imgPath = file:///runtime/not-a-picture?version=' + NOW],
    ],
  ])('%s calls no listener', async (_name, operation, arrange, texts) => {
    arrange(runtime)
    // No sizes are given, so the loader rejects for every URL. The last row relies on this: its
    // path resolves and is logged, then loading fails without a further console line.
    const { pl } = plWith()
    const listener = vi.fn()
    pl._getImageListener = listener
    // Awaiting without a catch also checks that the promise resolves despite the failure.
    await operation(pl)
    expect(listener).not.toHaveBeenCalled()
    expect(consoleTexts()).toEqual(texts)
  })

  // The first data URL has the PNG prefix but nothing after it; the second lacks the PNG prefix
  // altogether. Either way there is no usable base64 to return, so an exception is required.
  it.each([
    ['an empty picture', 0, 0, 'data:image/png;base64,'],
    ['a surface too large to encode', 800, 600, 'data:,'],
  ])('refuses to encode %s', (_name, width, height, dataUrl) => {
    const { pl } = plWith()
    expect(() => pl.getBase64Image({ width, height, toPngDataUrl: () => dataUrl })).toThrow()
  })
})

describe('recording', () => {
  // By default the recording never settles, which suits tests that look only at which recorder was
  // stopped.
  function recorder(record: AudioRecorder['record'] = () => new Promise(() => {})) {
    return { record: vi.fn(record), stop: vi.fn() }
  }

  it('hands over the recording after stopRecord, as a versioned URL and a data URL', async () => {
    // A placeholder until `record` runs and swaps in a function that resolves the recording's
    // promise.
    let finish = (_path: string) => {}
    const mic = recorder(
      (folder) => new Promise((resolve) => (finish = () => resolve(folder + 'r1.amr'))),
    )
    // Imitates a recorder whose `record` promise settles only after `stop`. The arrow looks up
    // `finish` when called, so it gets the replacement and not the placeholder.
    mic.stop.mockImplementation(() => finish(''))
    runtime.getRecorder = () => mic
    runtime.readFileAsDataUrl = async () => 'data:audio/amr;base64,AAAA'
    const { pl } = plWith()
    const listener = vi.fn()
    pl._getAudioListener = listener

    const done = pl.startRecord()
    // Checked before anything is awaited: startRecord has to call the recorder synchronously, or
    // the stopRecord below would come too early.
    expect(mic.record).toHaveBeenCalledWith('_doc/audio/')
    expect(listener).not.toHaveBeenCalled()
    pl.stopRecord()
    await done

    expect(log).toHaveBeenCalledWith('录音完成：_doc/audio/r1.amr')
    expect(listener).toHaveBeenCalledWith(
      'file:///runtime/_doc/audio/r1.amr?version=' + NOW,
      'data:audio/amr;base64,AAAA',
    )
  })

  it('logs a missing recorder, after which stopRecord throws', async () => {
    runtime.getRecorder = () => null
    const { pl } = plWith()
    await pl.startRecord()
    expect(consoleTexts()).toEqual(['录音对象未获取'])
    // The slot stays null, which is what makes the following stopRecord throw.
    expect(pl.r).toBeNull()
    expect(() => pl.stopRecord()).toThrow()
  })

  it('throws on stopRecord before any startRecord', () => {
    expect(() => plWith().pl.stopRecord()).toThrow()
  })

  it('stops only the newer of two recorders', () => {
    const older = recorder()
    const newer = recorder()
    // Recorders are handed out in this order, one for each startRecord.
    const given = [older, newer]
    runtime.getRecorder = () => given.shift() ?? null
    const { pl } = plWith()
    // These promises stay pending because the recorders never finish, so awaiting them would hang
    // the test.
    void pl.startRecord()
    void pl.startRecord()
    pl.stopRecord()
    expect(older.stop).not.toHaveBeenCalled()
    expect(newer.stop).toHaveBeenCalledOnce()
  })

  it.each<[string, (r: FakeRuntime) => void, string]>([
    [
      'recorder',
      (r) => (r.getRecorder = () => recorder(() => Promise.reject(new Error('denied')))),
      '录音失败：denied',
    ],
    [
      'resolution',
      (r) => (r.resolveFileUrl = () => Promise.reject(new Error('gone'))),
      '读取录音文件错误：gone',
    ],
    [
      'reading',
      (r) => (r.readFileAsDataUrl = () => Promise.reject(new Error('io'))),
      '读写出现异常: io',
    ],
  ])('a failed %s is logged and calls no listener', async (_name, arrange, text) => {
    // Working stubs go in first and `arrange` then overrides one of them, so each row fails at a
    // single step: recording, resolving the URL, or reading the file.
    runtime.getRecorder = () => recorder(async (folder) => folder + 'x.amr')
    runtime.readFileAsDataUrl = async () => 'data:audio/amr;base64,'
    arrange(runtime)
    const { pl } = plWith()
    const listener = vi.fn()
    pl._getAudioListener = listener
    await pl.startRecord()
    expect(listener).not.toHaveBeenCalled()
    // Only the failure text is looked for, leaving room for lines logged by steps that succeeded
    // before it.
    expect(consoleTexts()).toContain(text)
  })
})

describe('bridge access', () => {
  it.each<[string, (pl: PlusWrapper) => unknown]>([
    ['getImage', (pl) => pl.getImage()],
    ['galleryImg', (pl) => pl.galleryImg()],
    ['startRecord', (pl) => pl.startRecord()],
    ['getPushInfo', (pl) => pl.getPushInfo()],
    ['startPlay', (pl) => pl.startPlay('file:///a.amr')],
    ['createDownloadTask', (pl) => pl.createDownloadTask('https://files.example/a.png')],
    ['setImgFromLocal', (pl) => pl.setImgFromLocal('_downloads/a.png')],
  ])('%s throws at once before the bridge is ready', (_name, operation) => {
    runtime = new FakeRuntime()
    // toThrow sees only a synchronous exception. A rejected promise would not satisfy it, so the
    // operations that return promises must fail before returning one.
    expect(() => operation(plWith().pl)).toThrow()
  })

  it('lets stopPlay and startDownloadTask without a handle pass before the bridge is ready', () => {
    runtime = new FakeRuntime()
    const { pl } = plWith()
    expect(() => pl.stopPlay()).not.toThrow()
    expect(() => pl.startDownloadTask()).not.toThrow()
  })

  it('returns the push information and writes none of it', () => {
    const info = { id: 'i', token: 'secret-token', clientid: 'cid', appid: 'a', appkey: 'k' }
    runtime.getPushInfo = () => info
    const info2 = plWith().pl.getPushInfo()
    // The very object from the runtime is expected, not a copy. The empty console in the next
    // check keeps the push token and the other identifiers out of the logs.
    expect(info2).toBe(info)
    expect(consoleTexts()).toEqual([])
  })

  it('converts a runtime-relative path through the bridge', () => {
    runtime.convertLocalPath = (path) => '/data/app/' + path
    expect(plWith().pl.setImgFromLocal('_downloads/a.png')).toBe('/data/app/_downloads/a.png')
  })
})

describe('playing', () => {
  // The constant duration of 3 is the '3' expected in the log.
  function player(play: () => Promise<void>): AudioPlayer {
    return { play, stop: vi.fn(), getDuration: () => 3 }
  }

  it('logs the completion and drops the finished player', async () => {
    const one = player(async () => {})
    runtime.createPlayer = () => one
    const { pl } = plWith()
    pl.startPlay('file:///a.amr')
    expect(pl.playObject).toBe(one)
    // startPlay returns nothing to await, so a timer turn lets the callbacks of the `play` promise
    // run.
    await settle()
    expect(consoleTexts()).toEqual(['3', '播放完成！'])
    // The player is stopped once even though it completed by itself, and the slot is then emptied.
    expect(one.stop).toHaveBeenCalledOnce()
    expect(pl.playObject).toBeNull()
  })

  it.each([
    ['file:///a.amr', 'file:///a.amr'],
    ['https://files.example/v.amr?sign=s3cret&token=t0k#x', 'https://files.example/v.amr'],
  ])(
    'logs a failure of %j with the address, without its query, in double quotes',
    async (url, shown) => {
      runtime.createPlayer = () => player(() => Promise.reject(new Error('bad format')))
      plWith().pl.startPlay(url)
      await settle()
      expect(consoleTexts()).toContain('播放音频文件"' + shown + '"失败：bad format')
      // All output is joined before matching, so a query value leaking through a different console
      // line would fail the test as well.
      expect(consoleTexts().join('\n')).not.toMatch(/s3cret|t0k/)
    },
  )

  it('keeps a later player playing when an earlier one completes', async () => {
    // Receives the resolver of the first player's promise, so the test decides when that player
    // completes.
    let endFirst = () => {}
    const first = player(() => new Promise((resolve) => (endFirst = resolve)))
    const second = player(() => new Promise(() => {}))
    const players = [first, second]
    runtime.createPlayer = () => players.shift()!
    const { pl } = plWith()
    pl.startPlay('file:///a.amr')
    pl.startPlay('file:///b.amr')
    // The first player completes after the second has taken the slot. Its completion may not stop
    // or clear whatever the slot holds now, only act on its own player.
    endFirst()
    await settle()
    expect(second.stop).not.toHaveBeenCalled()
    expect(pl.playObject).toBe(second)
  })
})

describe('downloads', () => {
  function task(filename: string) {
    // Does nothing until onStateChanged stores the wrapper's listener here.
    let report = (_state: number, _status: number) => {}
    const fake: DownloadTask & { report: typeof report } = {
      filename,
      totalSize: 42,
      onStateChanged: (listener) => (report = listener),
      start: vi.fn(),
      // Looks the variable up at each call; copying `report` directly would keep the initial
      // function that does nothing.
      report: (state, status) => report(state, status),
    }
    return fake
  }

  it('writes "请先创建下载任务！" and starts nothing without a task', () => {
    plWith().pl.startDownloadTask()
    expect(consoleTexts()).toEqual(['请先创建下载任务！'])
  })

  it('hands the file name of a finished 2xx download to the listener and ignores other states', () => {
    const one = task('_downloads/a.png')
    runtime.createDownload = vi.fn(() => one)
    const { pl } = plWith()
    const listener = vi.fn()
    pl._getDownloadListener = listener
    pl.createDownloadTask('https://files.example/a.png')
    pl.startDownloadTask()

    expect(runtime.createDownload).toHaveBeenCalledWith('https://files.example/a.png', 'GET')
    // Counted after both calls: creating and starting together must start the task exactly once.
    expect(one.start).toHaveBeenCalledOnce()
    for (const state of [
      DownloadState.Connecting,
      DownloadState.Connected,
      DownloadState.Receiving,
    ]) {
      // The status is already 200 in these states, so a good status alone must not count as
      // completion.
      one.report(state, 200)
    }
    expect(listener).not.toHaveBeenCalled()
    one.report(DownloadState.Finished, 200)
    expect(listener).toHaveBeenCalledExactlyOnceWith('_downloads/a.png')
    expect(consoleTexts()).toEqual(['下载完成！', '42', '文件名:_downloads/a.png'])
  })

  // Finishing is not enough, the status must be 2xx as well. A 0 means that no HTTP status was
  // known, which also counts as failure, and the file name is withheld.
  it.each([404, 500, 0])('treats a finished download with status %i as failed', (status) => {
    const one = task('_downloads/error.html')
    runtime.createDownload = () => one
    const { pl } = plWith()
    const listener = vi.fn()
    pl._getDownloadListener = listener
    pl.createDownloadTask('https://files.example/missing.png')
    pl.startDownloadTask()
    one.report(DownloadState.Finished, status)
    expect(listener).not.toHaveBeenCalled()
    expect(consoleTexts()).toEqual(['下载失败：' + status])
  })

  it('lets an earlier task report its own file to the listener held at that moment', () => {
    const older = task('_downloads/old.png')
    const newer = task('_downloads/new.png')
    const tasks = [older, newer]
    runtime.createDownload = () => tasks.shift()!
    const { pl } = plWith()
    pl.createDownloadTask('https://files.example/old.png')
    pl.createDownloadTask('https://files.example/new.png')
    // The slot now holds the newer task, so the older one's report must take the file name from
    // its own task and not from `dtask`.
    expect(pl.dtask).toBe(newer)
    const current = vi.fn()
    // Set after both tasks were created, which requires the slot to be read when a download
    // finishes.
    pl._getDownloadListener = current
    older.report(DownloadState.Finished, 200)
    expect(current).toHaveBeenCalledWith('_downloads/old.png')
  })

  // The rows are a file address, a script address, a relative path and an empty string; none of
  // them may reach the runtime.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', '../_doc/x', ''])(
    'refuses the address %j and leaves no task to start',
    (url) => {
      runtime.createDownload = vi.fn()
      const { pl } = plWith()
      pl.createDownloadTask(url)
      // With the address refused there is no task, so this call adds the second expected console
      // text.
      pl.startDownloadTask()
      expect(runtime.createDownload).not.toHaveBeenCalled()
      expect(pl.dtask).toBeNull()
      expect(consoleTexts()).toEqual(['下载地址无效', '请先创建下载任务！'])
    },
  )
})
