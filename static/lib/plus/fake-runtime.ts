/*
 * Test doubles for the native side: a runtime whose readiness and back key a test drives by hand,
 * and a picture loader that draws nothing. Members without a default throw until a test assigns a
 * stub, so an unexpected bridge call shows up by name. Handlers wait in arrays until becomeReady
 * or pressBack runs them.
 */
import type { NativeRuntime, Picture, PictureLoader, PushInfo } from './types'

/**
 * The returned function throws synchronously, even for members typed to return a promise.
 */
const unstubbed = (name: string) => () => {
  throw new Error(name + ' is not stubbed in this test')
}

/** A runtime for tests: every facility throws until a test stubs it; ready and back key by hand. */
export class FakeRuntime implements NativeRuntime {
  private readyHandlers: Array<() => void> = []
  private backHandlers: Array<() => void> = []
  private isReady = false

  confirm = async () => 0
  quit = () => {}
  getPushInfo: () => PushInfo = unstubbed('getPushInfo')
  captureImage: NativeRuntime['captureImage'] = unstubbed('captureImage')
  pickImage: NativeRuntime['pickImage'] = unstubbed('pickImage')
  resolveFileUrl: NativeRuntime['resolveFileUrl'] = async (path) => 'file:///runtime/' + path
  readFileAsDataUrl: NativeRuntime['readFileAsDataUrl'] = unstubbed('readFileAsDataUrl')
  getRecorder: NativeRuntime['getRecorder'] = unstubbed('getRecorder')
  createPlayer: NativeRuntime['createPlayer'] = unstubbed('createPlayer')
  createDownload: NativeRuntime['createDownload'] = unstubbed('createDownload')
  convertLocalPath: NativeRuntime['convertLocalPath'] = unstubbed('convertLocalPath')

  onReady(handler: () => void): void {
    if (this.isReady) handler()
    else this.readyHandlers.push(handler)
  }

  onBackKey(handler: () => void): void {
    this.backHandlers.push(handler)
  }

  becomeReady(): this {
    this.isReady = true
    // Emptying the queue first keeps a second becomeReady from running these handlers again.
    this.readyHandlers.splice(0).forEach((handler) => handler())
    return this
  }

  pressBack(): void {
    // Unlike ready handlers, these stay registered and run at each press.
    this.backHandlers.forEach((handler) => handler())
  }
}

/** Pictures of fixed sizes by URL; records every encode. */
export function fakePictures(sizes: Record<string, [number, number]>): PictureLoader & {
  encoded: Array<[number, number]>
} {
  const encoded: Array<[number, number]> = []
  return {
    encoded,
    async load(url) {
      const size = sizes[url]
      if (!size) throw new Error('no picture at ' + url)
      const picture: Picture = {
        width: size[0],
        height: size[1],
        toPngDataUrl(width, height) {
          // The requested size goes into both the record and the payload: 500 by 281 gives
          // "PNG500x281".
          encoded.push([width, height])
          return 'data:image/png;base64,PNG' + width + 'x' + height
        },
      }
      return picture
    },
  }
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
