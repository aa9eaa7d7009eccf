import { createCanvasPictures, scaledSize } from './picture'
import { DownloadState } from './types'
import type { DownloadTask, NativeRuntime, Picture, PictureLoader, PlusWrapper } from './types'

const PNG_PREFIX = 'data:image/png;base64,'
const RECORDING_FOLDER = '_doc/audio/'

export interface PlusOptions {
  /** The web view's picture loading and drawing; the browser's canvas when left out. */
  pictures?: PictureLoader
  /** Clock of the "?version=" stamps and the camera's file names. */
  now?: () => number
}

export function createPL(runtime: NativeRuntime, options: PlusOptions = {}): PlusWrapper {
  const { pictures = createCanvasPictures(globalThis.document), now = Date.now } = options
  let ready = false
  runtime.onReady(() => {
    ready = true
  })

  function bridge(): NativeRuntime {
    if (!ready) throw new Error('原生接口未就绪')
    return runtime
  }

  /** The file's local URL; null, once the failure is logged, when the file cannot be resolved. */
  async function localUrlOf(path: string, failureText: string): Promise<string | null> {
    try {
      // the version defeats the web view's cache when a file of the same name is written again
      return (await runtime.resolveFileUrl(path)) + '?version=' + now()
    } catch (error) {
      console.error(failureText + messageOf(error))
      return null
    }
  }

  async function deliverPicture(path: string): Promise<void> {
    const localUrl = await localUrlOf(path, '读取拍照文件错误：')
    if (localUrl !== null) await pl.uploadHead(localUrl)
  }

  async function deliverRecording(path: string): Promise<void> {
    const localUrl = await localUrlOf(path, '读取录音文件错误：')
    if (localUrl === null) return
    let dataUrl: string
    try {
      dataUrl = await runtime.readFileAsDataUrl(path)
    } catch (error) {
      console.error('读写出现异常: ' + messageOf(error))
      return
    }
    pl._getAudioListener?.(localUrl, dataUrl)
  }

  function watchDownload(task: DownloadTask): void {
    task.onStateChanged((state, status) => {
      if (state !== DownloadState.Finished) return
      // a finished task with an error status carries an error page, not the file
      if (status < 200 || status > 299) {
        console.error('下载失败：' + status)
        return
      }
      console.log('下载完成！')
      console.log(task.totalSize)
      console.log('文件名:' + task.filename)
      pl._getDownloadListener?.(task.filename)
    })
  }

  const pl: PlusWrapper = {
    _getImageListener: null,
    _getAudioListener: null,
    _goBackListener: null,
    _getDownloadListener: null,
    r: null,
    playObject: null,
    dtask: null,

    getImage() {
      const captured = bridge().captureImage('_doc/' + now() + '.png')
      return captured.then(deliverPicture, (error: unknown) => {
        console.error('error' + messageOf(error))
      })
    },

    galleryImg() {
      return bridge()
        .pickImage()
        .then(
          (path) => (path === null ? undefined : deliverPicture(path)),
          // the gallery closed without a picture: the screen stays as it was
          () => undefined,
        )
    },

    async uploadHead(localUrl) {
      console.log('imgPath = ' + localUrl)
      let base64: string
      try {
        base64 = pl.getBase64Image(await pictures.load(localUrl))
      } catch {
        // a picture that cannot be loaded or drawn is dropped, as the caller cannot act on it
        return
      }
      pl._getImageListener?.(localUrl, base64)
    },

    getBase64Image(picture: Picture) {
      if (!(picture.width > 0 && picture.height > 0)) throw new Error('图片没有尺寸')
      const { width, height } = scaledSize(picture.width, picture.height)
      const dataUrl = picture.toPngDataUrl(width, height)
      // a surface too large to encode yields "data:," instead of a PNG
      if (!dataUrl.startsWith(PNG_PREFIX)) throw new Error('图片编码失败')
      return dataUrl.slice(PNG_PREFIX.length)
    },

    startRecord() {
      const recorder = bridge().getRecorder()
      pl.r = recorder
      if (!recorder) {
        console.log('录音对象未获取')
        return Promise.resolve()
      }
      return recorder.record(RECORDING_FOLDER).then(
        (path) => {
          console.log('录音完成：' + path)
          return deliverRecording(path)
        },
        (error: unknown) => {
          console.error('录音失败：' + messageOf(error))
        },
      )
    },

    stopRecord() {
      if (!pl.r) throw new Error('录音对象未获取')
      pl.r.stop()
    },

    // carries the push token, so nothing of it goes to the console
    getPushInfo: () => bridge().getPushInfo(),

    startPlay(url) {
      const player = bridge().createPlayer(url)
      pl.playObject = player
      player.play().then(
        () => {
          console.log('播放完成！')
          // a later player that the caller started without stopping this one keeps playing
          if (pl.playObject === player) pl.stopPlay()
        },
        (error: unknown) => {
          // a remote address may carry a signature or token in its query: only the place is logged
          console.error(
            '播放音频文件"' + url.replace(/[?#][\s\S]*$/, '') + '"失败：' + messageOf(error),
          )
        },
      )
      console.log(player.getDuration())
    },

    stopPlay() {
      if (!pl.playObject) return
      pl.playObject.stop()
      pl.playObject = null
    },

    createDownloadTask(url) {
      const runtime = bridge()
      // the address comes from a peer's message: only the web's own schemes are fetched
      if (!/^https?:\/\//i.test(url)) {
        console.error('下载地址无效')
        pl.dtask = null
        return
      }
      const task = runtime.createDownload(url, 'GET')
      pl.dtask = task
      watchDownload(task)
    },

    startDownloadTask() {
      if (!pl.dtask) {
        console.log('请先创建下载任务！')
        return
      }
      pl.dtask.start()
    },

    setImgFromLocal: (path) => bridge().convertLocalPath(path),
  }
  return pl
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message)
  }
  return String(error)
}
