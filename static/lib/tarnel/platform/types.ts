/** What the messaging client needs of its surroundings, injected so it runs in a web view, in Node and under fake timers. */

/** The part of a WebSocket the client uses (the browser's and `ws`'s both fit). */
export interface SocketLike {
  readonly readyState: number
  send(data: string | Uint8Array): void
  /** how binary messages arrive; set to "arraybuffer" where the platform lets it be chosen */
  binaryType?: string
  close(): void
  onopen: ((event: unknown) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
}

/** `readyState` of an open socket. */
export const SOCKET_OPEN = 1

export type TimerHandle = unknown

/** Loads a JSONP address; calls done once, with the reply's argument or an error. Returns a cancel function. */
export type JsonpLoader = (
  url: string,
  params: Record<string, string>,
  callbackParam: string,
  done: (error: Error | null, data?: unknown) => void,
) => () => void

export interface LombraPlatform {
  /** Whether the platform has WebSockets at all. */
  hasWebSocket: boolean
  createSocket(url: string): SocketLike
  jsonp: JsonpLoader
  /** Wall-clock milliseconds. */
  now(): number
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  /** Uniform in [0, 1). */
  random(): number
  /** Blocking alert to the user. */
  alert(text: string): void
  /** Where log lines go. */
  log(level: 'info' | 'warn' | 'error', text: string): void
  /** Runs the handler when the page unloads, where there is a page. */
  onPageUnload?(handler: () => void): void
  /** Runs the handler each time the page is hidden or closed, after which it may never run again. */
  onPageHidden?(handler: () => void): void
  /** Files and blobs; without it no file can be sent. */
  files?: FilePlatform
  /** Camera, microphone and peer connections; without it calls and capture report the missing media. */
  media?: MediaPlatform
}

/** What file transfer needs: telling files from blobs, reading them, and local addresses for bytes. */
export interface FilePlatform {
  /** a file of the platform, which has a name of its own */
  isFile(value: unknown): boolean
  /** a block of bytes (a file is one too) */
  isBlob(value: unknown): boolean
  nameOf(value: unknown): string | undefined
  sizeOf(value: unknown): number
  /** reads a file, a blob or a received binary message whole */
  readBytes(value: unknown): Promise<Uint8Array>
  /** a local address naming the bytes in memory; the caller owns it */
  objectUrl(bytes: Uint8Array, type: string): string
}

/** The peer connection as calls use it (the web's `RTCPeerConnection` fits). */
export interface PeerConnectionLike {
  iceGatheringState: string
  localDescription: { sdp: string; type: string } | null
  onicecandidate: ((event: unknown) => void) | null
  ontrack: ((event: { streams?: unknown[] }) => void) | null
  createOffer(options?: unknown): Promise<{ sdp?: string; type: string }>
  createAnswer(options?: unknown): Promise<{ sdp?: string; type: string }>
  setLocalDescription(description: { sdp: string; type: string }): Promise<void>
  setRemoteDescription(description: unknown): Promise<void>
  addTrack?(track: unknown, stream: unknown): unknown
  addStream?(stream: unknown): void
  close(): void
}

export interface MediaStreamLike {
  getTracks(): Array<{ stop(): void }>
}

/** A video element as calls and capture use it. */
export interface ViewLike {
  srcObject?: unknown
  src?: string
  width: number
  height: number
  addEventListener?(type: string, listener: () => void): void
  oncanplay?: (() => void) | null
}

export interface MediaPlatform {
  /** the current capture interface; absent where only the older one exists */
  getUserMedia?(constraints: { audio: boolean; video: boolean }): Promise<MediaStreamLike>
  /** the older callback-style capture function */
  legacyGetUserMedia?(
    constraints: { audio: boolean; video: boolean },
    success: (stream: MediaStreamLike) => void,
    failure: (error: unknown) => void,
  ): void
  PeerConnection?: new (configuration: {
    iceServers: unknown[]
    optional?: unknown[]
  }) => PeerConnectionLike
  SessionDescription?: new (init: { type: string; sdp: string }) => unknown
  /** object addresses for streams, where the platform has them */
  windowURL?: { createObjectURL(stream: unknown): string }
  /** a detached video element */
  createView(): ViewLike
  /** elements of the page by a query, for the duration display */
  query?(selector: string): unknown
}
