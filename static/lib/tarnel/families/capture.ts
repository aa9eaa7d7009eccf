/** Camera capture into a video element; the microphone group has nothing to capture for the app. */
import {
  asView,
  attachStream,
  canCapture,
  captureMedia,
  MEDIA_ERROR_TEXT,
  stopStream,
} from './call'
import { LOG_LEV, _log } from '../core/log'
import type { MediaStreamLike, ViewLike } from '../platform/types'
import type { NolmaConfig } from '../core/state'
import type { ErrorCallback } from '../core/types'
import { ERRCODE } from '../core/wire'

export const PHOTO_NO_MEDIA_TEXT = 'brower not support getUserMedia'
const DEFAULT_WIDTH = 640
const DEFAULT_HEIGHT = 480
const CAPTURING = 1
const IDLE = 0

/** `PHOTO_CONFIG`: the one camera capture. */
export interface PhotoConfig {
  state: number
  video: ViewLike | null
  mediaStream: MediaStreamLike | null
  /** grows with each request, so a stream that answers an earlier one is let go */
  request: number
}

const configs = new WeakMap<NolmaConfig, PhotoConfig>()

export function photoConfig(core: NolmaConfig): PhotoConfig {
  let config = configs.get(core)
  if (!config)
    configs.set(core, (config = { state: IDLE, video: null, mediaStream: null, request: 0 }))
  return config
}

/** `apply` of `photo`: asks for the camera and shows its picture in the holder's `tag`. */
export function applyPhoto(
  core: NolmaConfig,
  holder?: { tag?: ViewLike } | null,
  canPlay?: unknown,
  onError?: ErrorCallback,
): void {
  const config = photoConfig(core)
  config.state = CAPTURING
  const media = core.platform.media
  if (!canCapture(media)) {
    onError?.({ code: ERRCODE._VOIP_NO_MEDIA, msg: PHOTO_NO_MEDIA_TEXT })
    return
  }
  const given = asView(holder?.tag)
  stopStream(config.mediaStream)
  config.mediaStream = null
  const request = (config.request += 1)
  const withStream = (stream: MediaStreamLike): void => {
    if (config.state !== CAPTURING || request !== config.request) {
      stopStream(stream)
      return
    }
    const view = given ?? media.createView()
    if (media.windowURL) attachStream(core, view, stream)
    if (typeof canPlay === 'function') {
      const fire = (): void => (canPlay as () => void)()
      if (view.addEventListener) view.addEventListener('canplay', fire)
      else view.oncanplay = fire
    }
    if (!(view.width > 0)) view.width = DEFAULT_WIDTH
    if (!(view.height > 0)) view.height = DEFAULT_HEIGHT
    config.video = view
    config.mediaStream = stream
  }
  const failed = (error: unknown): void => {
    _log(core.logger, LOG_LEV._ERROR, `${String(error)} 出错啦  getusermedia`)
    if (request === config.request) config.state = IDLE
    onError?.({ code: ERRCODE._VOIP_MEDIA_ERROR, msg: MEDIA_ERROR_TEXT })
  }
  captureMedia(media, { video: true, audio: false }, withStream, failed)
}

/** `cancel` of `photo`: no capture runs and no camera stays open afterwards. */
export function cancelPhoto(core: NolmaConfig): void {
  const config = photoConfig(core)
  config.state = IDLE
  stopStream(config.mediaStream)
  config.mediaStream = null
  if (config.video && 'srcObject' in config.video) config.video.srcObject = null
}

export function installCapture(core: NolmaConfig): void {
  // the local reset ends any capture
  core.sessionEndHooks.push(cancelPhoto)
}

/** The capture groups of `LOMBRA`; `make` and the microphone group have no request of their own. */
export function captureSurface(core: NolmaConfig) {
  const nothing = (): void => undefined
  return {
    photo: {
      apply: (
        holder?: { tag?: ViewLike } | null,
        canPlay?: unknown,
        onError?: ErrorCallback,
      ): void => applyPhoto(core, holder, canPlay, onError),
      make: nothing,
      cancel: (): void => cancelPhoto(core),
    },
    audio: { apply: nothing, make: nothing, cancel: nothing },
  }
}
