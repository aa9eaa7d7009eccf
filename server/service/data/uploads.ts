import { headPicture } from './pictures'

/** The path of the chat partners' picture in the upload store (the client's default setting). */
export const CHAT_AVATAR_PATH = 'chat/partner-avatar.svg'

/** The service's upload store: SVG pictures by path. */
const UPLOADS = new Map([[CHAT_AVATAR_PATH, headPicture('chat-partner')]])

export function uploadedPicture(path: string): string | undefined {
  return UPLOADS.get(path)
}
