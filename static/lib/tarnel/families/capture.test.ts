/*
 * Drives the camera group of a client built by `buildLombra` over a fake media object, so no real
 * device is needed. The cases call `apply` or `cancel`, let pending promises run through `settle`,
 * and then look at the shared record from `photoConfig(core)`, the given element or the collected
 * errors. They cover the default view, a given element, streams that come late or are replaced,
 * and the error paths.
 */
import { describe, expect, it } from 'vitest'
import { fakeMedia, released } from '../../../../server/messaging/fake-media'
import { photoConfig } from './capture'
import { buildLombra } from '../lombra'
import { createNodePlatform } from '../platform/node'
import type { LombraPlatform, MediaStreamLike } from '../platform/types'
import { ERRCODE } from '../core/wire'

function client(media = fakeMedia(), log?: LombraPlatform['log']) {
  return { ...buildLombra({ ...createNodePlatform({ log }), media }), media }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a capture the fake has
 * answered is finished by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('camera capture', () => {
  it('shows the camera in a detached 640 × 480 view when no element is given', async () => {
    const { lombra, core, media } = client()
    lombra.photo.apply()
    await settle()
    expect(photoConfig(core).video).toMatchObject({
      width: 640,
      height: 480,
      srcObject: media.streams[0],
    })
    expect(media.streams[0]!.tracks.map((track) => track.kind)).toEqual(['video'])
  })

  it('shows the camera in a detached view when the tag is not an element', async () => {
    const { lombra, core, media } = client()
    lombra.photo.apply({ tag: 'preview' } as never)
    await settle()
    expect(photoConfig(core)).toMatchObject({
      video: { width: 640, height: 480, srcObject: media.streams[0] },
      mediaStream: media.streams[0],
    })
  })

  it('keeps a given width, fills the missing height and registers only a function for can-play', async () => {
    const { lombra } = client()
    const events: string[] = []
    // The width 320 is above zero and stays, while the height 0 counts as missing and becomes 480.
    const tag = {
      width: 320,
      height: 0,
      srcObject: null,
      addEventListener: (type: string) => events.push(type),
    }
    lombra.photo.apply({ tag }, 'not a function')
    await settle()
    expect([tag.width, tag.height, events]).toEqual([320, 480, []])
    lombra.photo.apply({ tag }, () => undefined)
    await settle()
    expect(events).toEqual(['canplay'])
  })

  it('lets go of a stream that arrives after cancel, and of the first stream when asked again', async () => {
    const media = fakeMedia()
    let answer: ((stream: MediaStreamLike) => void) | undefined
    const getUserMedia = media.getUserMedia!
    // The first request stays pending with its resolver kept in `answer`; later ones find `answer`
    // set and go straight to the fake.
    media.getUserMedia = (constraints) =>
      answer ? getUserMedia(constraints) : new Promise((resolve) => (answer = resolve))
    const { lombra, core } = client(media)
    lombra.photo.apply()
    lombra.photo.cancel()
    const late = await getUserMedia({ audio: false, video: true })
    answer!(late)
    await settle()
    expect(released(late as never)).toBe(true)
    expect(photoConfig(core).mediaStream).toBeNull()

    lombra.photo.apply()
    await settle()
    lombra.photo.apply()
    await settle()
    // The last two streams belong to the two later requests, which leaves the late one out.
    const streams = media.streams.slice(-2)
    expect(released(streams[0]!)).toBe(true)
    expect(photoConfig(core).mediaStream).toBe(streams[1])
  })

  it('reports the missing capture, a refused camera, and bears cancel with nothing running', async () => {
    const bare = buildLombra(createNodePlatform())
    const errors: unknown[] = []
    bare.lombra.photo.apply(null, undefined, (status) => errors.push(status))
    // There is no `settle` before this check because the missing capture is reported before
    // `apply` returns.
    expect(errors).toEqual([
      { code: ERRCODE._VOIP_NO_MEDIA, msg: 'brower not support getUserMedia' },
    ])
    expect(photoConfig(bare.core).state).toBe(1)
    expect(() => {
      bare.lombra.photo.cancel()
      bare.lombra.audio.cancel()
    }).not.toThrow()

    const logged: string[] = []
    const { lombra, media } = client(fakeMedia(), (level, text) => logged.push(`${level} ${text}`))
    media.refuseDevices = true
    lombra.photo.apply(null, undefined, (status) => errors.push(status))
    await settle()
    // The list still holds the error of the bare client, so only the last entry belongs to the
    // refused camera.
    expect(errors.at(-1)).toEqual({
      code: ERRCODE._VOIP_MEDIA_ERROR,
      msg: 'get media stream error.',
    })
    expect(logged).toEqual(['error NotAllowedError: denied 出错啦  getusermedia'])
  })
})
