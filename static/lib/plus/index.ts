import { createBrowserRuntime } from './browser-runtime'
import { createPL } from './wrapper'
import type { NativeRuntime, PlusWrapper } from './types'

export type * from './types'
export { DownloadState } from './types'
export { createPL } from './wrapper'
export type { PlusOptions } from './wrapper'
export { wireBackKey } from './back-key'

declare global {
  var PL: PlusWrapper | undefined
  var nativeRuntime: NativeRuntime | undefined
}

// a hybrid shell injects its runtime before the page's scripts run; a browser gets the stand-in
export const runtime: NativeRuntime = (globalThis.nativeRuntime ??= createBrowserRuntime())
// an object of that name that already exists stays
export const PL: PlusWrapper = (globalThis.PL ??= createPL(runtime))
