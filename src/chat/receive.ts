import type { ReceivedMessage } from '@lib/tarnel'
import { PICTURE, VOICE, appendEntry, appendPicture, conversationWith } from './conversations'

export interface ReceiveDeps {
  /** the fixed partner avatar */
  partnerAvatar: string
  /** the message type of a peer's state notice */
  transfer: number
  /** fetches a received file; `done` gets its local name */
  download(url: string, done: (fileName: string) => void): void
  /** a downloaded file's absolute path */
  localPath(fileName: string): string
}

const WEB_ADDRESS = /^https?:\/\//i
const STATE_DOMAINS = new Set([0, 1, 2])

/**
 * The receive listener: every partner's messages go to that partner's conversation, shown
 * when the chat with them is open and kept for when it opens. A peer's state notice is dropped;
 * voice and pictures join once their file has been downloaded.
 */
export function createReceiver(deps: ReceiveDeps): (message: ReceivedMessage) => void {
  return (message) => {
    const partner = message.msgSender
    if (typeof partner !== 'string' || partner === '') return
    const type = Number(message.msgType)
    if (type === deps.transfer && STATE_DOMAINS.has(Number(message.msgDomain ?? 0))) return
    const conversation = conversationWith(partner)
    const received = {
      text: String(message.msgContent ?? ''),
      name: partner,
      headerUrl: deps.partnerAvatar,
      style: 'row' as const,
    }
    // a peer's file address is fetched and shown only when it is a web address
    const remote = WEB_ADDRESS.test(message.msgFileUrl ?? '') ? message.msgFileUrl! : ''
    if (type === VOICE || type === PICTURE) {
      if (remote === '') return
      deps.download(remote, (fileName) => {
        if (type === VOICE)
          appendEntry(conversation, { ...received, msgType: VOICE, fileUrl: fileName })
        else appendPicture(conversation, deps.localPath(fileName), { ...received, fileUrl: remote })
      })
      return
    }
    appendEntry(conversation, { ...received, msgType: type, fileUrl: remote })
  }
}
