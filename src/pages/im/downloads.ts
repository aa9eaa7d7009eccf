import { DownloadState, type PlusWrapper } from '@lib/plus'

// The bridge fires its one download slot from inside the finishing task's own state report, so
// the name the slot got is taken by the task whose report is running: two downloads that
// overlap each complete their own message.
let delivered: string | null = null
const takeName = (fileName: string): void => {
  delivered = fileName
}

/** Downloads a received file through the bridge; `done` gets its local name once it finished. */
export function downloadFile(pl: PlusWrapper, url: string, done: (fileName: string) => void): void {
  pl._getDownloadListener = takeName
  pl.createDownloadTask(url)
  const task = pl.dtask
  // an address the bridge refused: nothing to wait for
  if (!task) return
  task.onStateChanged((state) => {
    if (state !== DownloadState.Finished) return
    const fileName = delivered
    delivered = null
    if (fileName !== null) done(fileName)
  })
  pl.startDownloadTask()
}
