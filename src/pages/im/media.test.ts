/*
 * Runs the chat's voice and picture handling against the real bridge wrapper on a fake runtime,
 * with the upload, the alert and the log replaced by recorders. Each test builds its own set
 * through setUp, starts a recording or picks a source, and lets the pending promises settle. It
 * then compares what was uploaded with what the conversation shows. Conversations are module
 * state, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createPL } from '@lib/plus'
import { FakeRuntime, settle } from '@lib/plus/fake-runtime'
import type { AudioRecorder } from '@lib/plus'
import { ServiceFailure } from '../../api/failure'
import { clearConversations, conversationWith } from '../../chat/conversations'
import { createMedia, photoTypeList, type MediaDeps } from './media'

/** A recorder whose recording ends when it is stopped, as a native one does. */
function recorder(): AudioRecorder {
  // Until record() runs, stopping does nothing. record() then swaps in the resolver of its own
  // promise, so the file name is delivered when stop() is called and not earlier.
  let stop = () => undefined as void
  return {
    record: () =>
      new Promise<string>((resolve) => {
        stop = () => resolve('_doc/audio/1.amr')
      }),
    stop: () => stop(),
  }
}

function setUp() {
  const runtime = new FakeRuntime().becomeReady()
  runtime.getRecorder = recorder
  // Fixed answers stand in for the device. captureImage hands back the name it is given, so the
  // photo's path shows the name the bridge chose.
  runtime.readFileAsDataUrl = async () => 'data:audio/amr;base64,IyFBTVI='
  runtime.pickImage = async () => '_doc/gallery/1'
  runtime.captureImage = async (name) => name
  const pl = createPL(runtime, {
    pictures: {
      load: async () => ({
        width: 1000,
        height: 500,
        toPngDataUrl: () => 'data:image/png;base64,UE5H',
      }),
    },
    // The fixed clock makes names predictable: 7 appears in the photo's file name _doc/7.png and
    // in the version=7 suffix of the local addresses.
    now: () => 7,
  })
  const sendFile = vi.fn<MediaDeps['sendFile']>(async () => ({
    errorCode: '1',
    uploadImageUrl: 'http://im/x.png',
  }))
  const alerts: string[] = []
  const logs: string[] = []
  const conversation = conversationWith('p0001')
  const media = createMedia({
    pl,
    conversation,
    sender: 'd0001',
    receiver: 'p0001',
    ownAvatar: 'https://pics/d.png',
    sendFile,
    alert: (text) => alerts.push(text),
    log: (text) => logs.push(text),
  })
  return { media, runtime, sendFile, alerts, logs, conversation }
}

// the bridge writes a line of its own for each recording and picture it hands over
let bridgeLog: MockInstance<typeof console.log>
const bridgeLines = () => bridgeLog.mock.calls.map((args) => args.join(' '))
beforeEach(() => {
  clearConversations()
  bridgeLog = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('voice', () => {
  it('uploads a released recording as its data URL and shows it as own', async () => {
    const { media, sendFile, conversation } = setUp()
    media.startRecord()
    media.stopRecord(true)
    // Stopping only resolves the recording. Reading the file and calling the upload follow in
    // further promise steps, so the test settles twice before it looks.
    await settle()
    await settle()
    expect(sendFile).toHaveBeenCalledWith({
      sender: 'd0001',
      receiver: 'p0001',
      plat: 'app',
      msgType: '2',
      base64: 'data:audio/amr;base64,IyFBTVI=',
    })
    expect(conversation.msg).toMatchObject([
      {
        msgType: 2,
        fileUrl: 'file:///runtime/_doc/audio/1.amr?version=7',
        style: 'row1',
        text: '',
      },
    ])
    expect(bridgeLines()).toEqual(['录音完成：_doc/audio/1.amr'])
  })

  it('never uploads a cancelled recording, even after an earlier hold set the slot to send', async () => {
    const { media, sendFile, conversation } = setUp()
    media.startRecord()
    media.stopRecord(true)
    await settle()
    await settle()
    // The first hold left sendVoice in the audio slot. stopRecord(false) must replace it before
    // the recorder stops, or this second recording would be uploaded too.
    media.startRecord()
    media.stopRecord(false)
    await settle()
    await settle()
    expect(sendFile).toHaveBeenCalledTimes(1)
    expect(conversation.msg).toHaveLength(1)
    // The bridge reports both recordings as finished, so the cancelled one did reach the slot and
    // was dropped there, not lost earlier.
    expect(bridgeLines()).toEqual(['录音完成：_doc/audio/1.amr', '录音完成：_doc/audio/1.amr'])
  })
})

describe('pictures', () => {
  it.each([
    ['拍照', 'captureImage', '_doc/7.png'],
    ['从手机相册选择', 'pickImage', '_doc/gallery/1'],
  ] as const)(
    '"%s" uses the %s of the bridge and uploads bare base64',
    async (name, facility, file) => {
      const { media, runtime, sendFile, conversation, logs } = setUp()
      const used = vi.spyOn(runtime, facility)
      // The option's value picks the facility: '0' becomes the number 0 and opens the camera,
      // while '1' opens the gallery.
      media.choosePicture(photoTypeList.find((option) => option.name === name)!)
      await settle()
      await settle()
      expect(used).toHaveBeenCalledTimes(1)
      // Unlike voice, which goes up as a whole data URL, a picture is sent without its
      // data:image/png;base64, prefix, leaving UE5H.
      expect(sendFile).toHaveBeenCalledWith(
        expect.objectContaining({ msgType: '4', base64: 'UE5H' }),
      )
      // The first picture of a conversation gets index 0, which is its place in the separate
      // picture list that now holds one address.
      expect(conversation.msg).toMatchObject([{ msgType: 4, imageIndex: 0, style: 'row1' }])
      expect(conversation.list).toHaveLength(1)
      expect(logs).toEqual(['http://im/x.png'])
      expect(bridgeLines()).toEqual([`imgPath = file:///runtime/${file}?version=7`])
    },
  )

  it('leaves the conversation as it was when the gallery closes without a picture', async () => {
    const { media, runtime, sendFile, conversation } = setUp()
    runtime.pickImage = async () => null
    media.choosePicture(photoTypeList[0]!)
    await settle()
    expect(sendFile).not.toHaveBeenCalled()
    expect(conversation.msg).toHaveLength(0)
  })

  it('alerts a failed upload after the pipeline’s prompt and keeps the entry', async () => {
    const { media, sendFile, alerts, conversation } = setUp()
    // The failure is a resolved value and not a rejection, as upload tells it apart with
    // instanceof.
    sendFile.mockResolvedValue(new ServiceFailure())
    media.choosePicture(photoTypeList[0]!)
    await settle()
    await settle()
    expect(alerts).toEqual(['图片上传失败:'])
    // The entry is added before the upload starts and is not taken back when the upload fails, so
    // the picture stays on screen beside the alert.
    expect(conversation.msg).toHaveLength(1)
  })
})
