/**
 * What the client needs of the hybrid runtime; a real runtime and the browser stand-in both
 * provide it. A hybrid shell injects its own as `globalThis.nativeRuntime` before the page's
 * scripts run.
 */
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

  /** Captures one picture with the camera into the named file; resolves with the file's path. */
  captureImage(fileName: string): Promise<string>
  /** Lets the user pick one picture from the gallery; resolves with its path, or null when none. */
  pickImage(): Promise<string | null>
  /** Resolves a local file's path to the runtime's URL of that file. */
  resolveFileUrl(path: string): Promise<string>
  /** Reads a whole local file as a data URL ("data:" + media type + ";base64," + content). */
  readFileAsDataUrl(path: string): Promise<string>
  /** The audio recorder, or null when the runtime gives none. */
  getRecorder(): AudioRecorder | null
  /** A player for the audio at the URL; it starts when `play` is called. */
  createPlayer(url: string): AudioPlayer
  /** A download of the URL; it starts when `start` is called. The runtime names the file. */
  createDownload(url: string, method: 'GET'): DownloadTask
  /** Turns a runtime-relative path (such as a download's file name) into an absolute path. */
  convertLocalPath(path: string): string
}

export interface PushInfo {
  id: string
  token: string
  clientid: string
  appid: string
  appkey: string
}

export interface AudioRecorder {
  /**
   * Records into the folder until `stop`; resolves with the recording's path once it has
   * ended, rejects when recording fails. The runtime names the file and picks the format.
   */
  record(folder: string): Promise<string>
  stop(): void
}

export interface AudioPlayer {
  /** Starts playing; resolves when playing completes, rejects when it fails. */
  play(): Promise<void>
  stop(): void
  /** Length in seconds, NaN while unknown. */
  getDuration(): number
}

/** Download states as the runtime reports them; only `Finished` ends a task. */
export const DownloadState = {
  Scheduled: 0,
  Connecting: 1,
  Connected: 2,
  Receiving: 3,
  Finished: 4,
} as const

export interface DownloadTask {
  /** The file name the runtime chose, a runtime-relative path; empty until finished. */
  readonly filename: string
  /** Bytes downloaded in all. */
  readonly totalSize: number
  /** Calls the listener at every state change with the HTTP status known so far (0 before). */
  onStateChanged(listener: (state: number, status: number) => void): void
  start(): void
}

/** A loaded picture that can encode itself, scaled, as a PNG data URL. */
export interface Picture {
  readonly width: number
  readonly height: number
  toPngDataUrl(width: number, height: number): string
}

/** The web view's picture loading and 2D drawing. */
export interface PictureLoader {
  load(url: string): Promise<Picture>
}

export type ImageListener = (localUrl: string, base64Png: string) => void
export type AudioListener = (localUrl: string, dataUrl: string) => void
export type DownloadListener = (fileName: string) => void

/**
 * The native bridge wrapper: one listener slot of each kind, last setter wins, never cleared.
 * Operations that need the bridge throw at once while it is not ready; the promises they return
 * settle once their result has been handed to its slot or dropped, and never reject.
 */
export interface PlusWrapper {
  _getImageListener: ImageListener | null
  _getAudioListener: AudioListener | null
  _goBackListener: (() => void) | null
  _getDownloadListener: DownloadListener | null
  /** The current audio recorder. */
  r: AudioRecorder | null
  /** The current audio player. */
  playObject: AudioPlayer | null
  /** The current download task. */
  dtask: DownloadTask | null

  /** A camera picture, into `_getImageListener`. */
  getImage(): Promise<void>
  /** A gallery picture, into `_getImageListener`. */
  galleryImg(): Promise<void>
  /** Loads the picture at a local URL and hands it, scaled, to `_getImageListener`. */
  uploadHead(localUrl: string): Promise<void>
  /** The picture scaled to at most 500 px on its longer side, as bare PNG base64. */
  getBase64Image(picture: Picture): string
  /** Starts recording; the recording arrives in `_getAudioListener` after `stopRecord`. */
  startRecord(): Promise<void>
  /** Stops the current recorder; throws when there is none. */
  stopRecord(): void
  getPushInfo(): PushInfo
  startPlay(url: string): void
  stopPlay(): void
  /** A GET download of the URL; its file name arrives in `_getDownloadListener`. */
  createDownloadTask(url: string): void
  startDownloadTask(): void
  setImgFromLocal(path: string): string
}
