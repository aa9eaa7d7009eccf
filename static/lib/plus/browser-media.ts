import type { AudioPlayer, AudioRecorder } from './types'
import type { LocalFiles } from './local-files'

/** The window with its constructors (`Audio`, `FileReader`, `MediaRecorder`). */
export type BrowserWindow = Window & typeof globalThis

/** The microphone through `getUserMedia` and `MediaRecorder`, or null where the browser has neither. */
export function createMediaRecorder(win: BrowserWindow, files: LocalFiles): AudioRecorder | null {
  const media = win.navigator.mediaDevices
  const Recorder = win.MediaRecorder
  if (!media?.getUserMedia || typeof Recorder !== 'function') return null

  let stopRequested = false
  let active: MediaRecorder | null = null
  return {
    async record(folder) {
      const stream = await media.getUserMedia({ audio: true })
      const release = () => stream.getTracks().forEach((track) => track.stop())
      let recorder: MediaRecorder
      try {
        recorder = new Recorder(stream)
      } catch (error) {
        release()
        throw error
      }
      const chunks: Blob[] = []
      const ended = new Promise<string>((resolve, reject) => {
        recorder.ondataavailable = (event) => chunks.push(event.data)
        recorder.onerror = () => reject(new Error('录音设备出错'))
        recorder.onstop = () => {
          const type = recorder.mimeType || chunks[0]?.type || 'audio/webm'
          const path = folder + Date.now() + extensionOf(type)
          files.put(path, new Blob(chunks, { type }))
          resolve(path)
        }
      })
      // the microphone is freed whichever way the recording ends
      void ended.finally(release).catch(() => {})
      recorder.start()
      active = recorder
      // a release before the microphone was granted still ends in a (short) recording
      if (stopRequested) recorder.stop()
      return ended
    },
    stop() {
      stopRequested = true
      if (active?.state === 'recording' || active?.state === 'paused') active.stop()
    },
  }
}

function extensionOf(mediaType: string): string {
  const subtype = /^audio\/([a-z0-9]+)/i.exec(mediaType)?.[1]?.toLowerCase()
  if (subtype === 'mp4') return '.m4a'
  if (subtype === 'mpeg') return '.mp3'
  return subtype ? '.' + subtype : ''
}

/** A player on an audio element. */
export function createAudioPlayer(win: BrowserWindow, url: string): AudioPlayer {
  const audio = new win.Audio(url)
  let stopped = false
  return {
    play: () =>
      new Promise<void>((resolve, reject) => {
        audio.addEventListener('ended', () => resolve(), { once: true })
        audio.addEventListener(
          'error',
          () => reject(new Error(audio.error?.message || '无法播放')),
          { once: true },
        )
        audio.play().catch((error: unknown) => {
          // stopping before playback began is no failure
          if (!stopped) reject(error)
        })
      }),
    stop() {
      stopped = true
      audio.pause()
    },
    getDuration: () => audio.duration,
  }
}
