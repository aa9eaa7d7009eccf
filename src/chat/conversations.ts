import { shallowReactive } from 'vue'

/** Text, voice and picture: the types the chat shows a bubble for. */
export const TEXT = 1
export const VOICE = 2
export const PICTURE = 4

/** One entry of a conversation, own ("row1", on the right) or received ("row", on the left). */
export interface ChatMessageEntry {
  /** unique within the app run, for the list's keys */
  id: number
  text: string
  date: number
  name: string
  msgType: number
  fileUrl: string
  imageIndex: number
  headerUrl: string
  style: 'row' | 'row1'
}

/** One picture of the full-screen previewer; the sizes are fixed, whatever the picture's own. */
export interface PreviewItem {
  src: string
  w: 600
  h: 400
}

export interface Conversation {
  msg: ChatMessageEntry[]
  /** the previewer's pictures, own and received, in the order they were appended */
  list: PreviewItem[]
}

/** the one number that every entry carries; nothing shows or sends it */
const ENTRY_DATE = 1

let nextId = 0
const byPartner = new Map<string, Conversation>()

/** The conversation with a partner, kept for the app run so that nothing received is lost. */
export function conversationWith(partner: string): Conversation {
  let conversation = byPartner.get(partner)
  if (!conversation) {
    // entries never change once appended, so only the lists themselves are watched
    conversation = { msg: shallowReactive([]), list: shallowReactive([]) }
    byPartner.set(partner, conversation)
  }
  return conversation
}

/** Forgets every conversation: the next doctor sees nothing of this one's. */
export function clearConversations(): void {
  byPartner.clear()
}

export type NewEntry = Omit<ChatMessageEntry, 'id' | 'date' | 'imageIndex' | 'fileUrl'> &
  Partial<Pick<ChatMessageEntry, 'fileUrl'>>

export function appendEntry(
  conversation: Conversation,
  entry: NewEntry,
  imageIndex = -1,
): ChatMessageEntry {
  nextId += 1
  const full: ChatMessageEntry = { fileUrl: '', ...entry, id: nextId, date: ENTRY_DATE, imageIndex }
  conversation.msg.push(full)
  return full
}

/** A picture entry with its previewer item, which shows `previewSrc`. */
export function appendPicture(
  conversation: Conversation,
  previewSrc: string,
  entry: Omit<NewEntry, 'msgType'>,
): ChatMessageEntry {
  conversation.list.push({ src: previewSrc, w: 600, h: 400 })
  return appendEntry(conversation, { ...entry, msgType: PICTURE }, conversation.list.length - 1)
}
