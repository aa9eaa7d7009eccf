import { DownloadState } from './types'
import type { DownloadTask } from './types'
import type { LocalFiles } from './local-files'

type Fetch = (url: string, init: { method: string }) => Promise<Response>

/**
 * A download through `fetch`. The file is kept under its blob address, which is the file name
 * the task reports: nothing of the remote address or its headers becomes a name.
 */
export function createFetchDownload(
  url: string,
  method: 'GET',
  files: LocalFiles,
  fetchFile: Fetch = (input, init) => fetch(input, init),
): DownloadTask {
  const listeners: Array<(state: number, status: number) => void> = []
  let filename = ''
  let totalSize = 0
  let started = false

  function report(state: number, status: number): void {
    for (const listener of listeners) listener(state, status)
  }

  async function run(): Promise<void> {
    report(DownloadState.Connecting, 0)
    let status = 0
    try {
      const response = await fetchFile(url, { method })
      status = response.status
      report(DownloadState.Connected, status)
      if (!response.ok) {
        await response.body?.cancel()
      } else {
        report(DownloadState.Receiving, status)
        const blob = await response.blob()
        totalSize = blob.size
        filename = files.add(blob)
      }
    } catch {
      // a network failure ends the task as a failed one, like an error status
      status = status >= 200 && status <= 299 ? 0 : status
    }
    report(DownloadState.Finished, status)
  }

  return {
    get filename() {
      return filename
    },
    get totalSize() {
      return totalSize
    },
    onStateChanged(listener) {
      listeners.push(listener)
    },
    start() {
      if (started) return
      started = true
      void run()
    },
  }
}
