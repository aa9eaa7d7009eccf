import { createBrowserRuntime } from './browser-runtime'
import type { NativeRuntime, PlusWrapper } from './types'

export type { NativeRuntime, PlusWrapper, PushInfo } from './types'

export function createPL(runtime: NativeRuntime): PlusWrapper {
  return {
    _getImageListener: null,
    _getAudioListener: null,
    _goBackListener: null,
    _getDownloadListener: null,
    getPushInfo: () => runtime.getPushInfo(),
  }
}

declare global {
  var PL: PlusWrapper | undefined
  var nativeRuntime: NativeRuntime | undefined
}

export const runtime: NativeRuntime = (globalThis.nativeRuntime ??= createBrowserRuntime())
// an object of that name that already exists stays
export const PL: PlusWrapper = (globalThis.PL ??= createPL(runtime))
