/** What the client needs of the hybrid runtime; a real runtime and the browser stand-in both provide it. */
export interface NativeRuntime {
  /** Native confirm dialog; resolves with the index of the button tapped. */
  confirm(message: string, title: string, buttons: readonly string[]): Promise<number>
  /** Leaves the app. */
  quit(): void
  /** Calls the handler once the bridge is ready (at once when it already is). */
  onReady(handler: () => void): void
  /** Calls the handler at every press of the hardware back key. */
  onBackKey(handler: () => void): void
  /** The device's push client information. */
  getPushInfo(): PushInfo
}

export interface PushInfo {
  id: string
  token: string
  clientid: string
  appid: string
  appkey: string
}

/** The native bridge wrapper: one listener slot of each kind, last setter wins, never cleared. */
export interface PlusWrapper {
  _getImageListener: ((localUrl: string, base64Png: string) => void) | null
  _getAudioListener: ((localUrl: string, dataUrl: string) => void) | null
  _goBackListener: (() => void) | null
  _getDownloadListener: ((fileName: string) => void) | null
  getPushInfo(): PushInfo
}
