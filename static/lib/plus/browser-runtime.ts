import { createFetchDownload } from './browser-download'
import { createAudioPlayer, createMediaRecorder } from './browser-media'
import type { BrowserWindow } from './browser-media'
import { escapeIsBackKey } from './escape'
import { LocalFiles } from './local-files'
import type { NativeRuntime, PushInfo } from './types'

/** Stands in for the hybrid runtime when the client runs in a plain browser. */
export function createBrowserRuntime(win: BrowserWindow = window): NativeRuntime {
  const doc = win.document
  const files = new LocalFiles()
  let pickedCount = 0

  /** One file from a file input; null when the chooser is closed without one. */
  function chooseFile(capture: boolean): Promise<File | null> {
    return new Promise((resolve) => {
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (capture) input.setAttribute('capture', 'environment')
      input.hidden = true
      const finish = (file: File | null) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => finish(null), { once: true })
      // some browsers open a chooser only for an input that is in the document
      ;(doc.body ?? doc.documentElement).append(input)
      input.click()
    })
  }

  return {
    confirm: (message) => Promise.resolve(win.confirm(message) ? 1 : 0),
    quit: () => win.close(),
    onReady(handler) {
      // the bridge is "ready" once the page has loaded, like a runtime's own ready event
      if (doc.readyState === 'complete') queueMicrotask(handler)
      else win.addEventListener('load', () => handler(), { once: true })
    },
    onBackKey(handler) {
      doc.addEventListener('backbutton', () => handler())
      doc.addEventListener('keydown', (event) => {
        if (escapeIsBackKey(event, doc)) handler()
      })
    },
    getPushInfo: (): PushInfo => ({ id: '', token: '', clientid: '', appid: '', appkey: '' }),

    async captureImage(fileName) {
      const file = await chooseFile(true)
      if (!file) throw new Error('拍照已取消')
      files.put(fileName, file)
      return fileName
    },
    async pickImage() {
      const file = await chooseFile(false)
      if (!file) return null
      // named by the runtime: the picked file's own name is outside text
      const path = '_doc/gallery/' + ++pickedCount
      files.put(path, file)
      return path
    },
    // a blob address resolves only without a query, so the "?version=" that is appended to
    // this URL must land in its fragment
    resolveFileUrl: async (path) => files.url(path) + '#',
    readFileAsDataUrl: (path) =>
      new Promise((resolve, reject) => {
        const reader = new win.FileReader()
        reader.onload = () => resolve(reader.result as string)
        reader.onerror = () => reject(reader.error ?? new Error('读取失败'))
        reader.readAsDataURL(files.blob(path))
      }),
    getRecorder: () => createMediaRecorder(win, files),
    createPlayer: (url) => createAudioPlayer(win, url),
    createDownload: (url, method) => createFetchDownload(url, method, files),
    convertLocalPath: (path) => files.url(path),
  }
}
