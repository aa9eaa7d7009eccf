import { partnerAvatar } from './pictures'

/** The path of the chat partners' picture in the upload store (the client's default setting). */
export const CHAT_AVATAR_PATH = 'chat/partner-avatar.png'

/** The service's upload store: pictures by path. */
export function seedUploads(): Map<string, Buffer> {
  return new Map([[CHAT_AVATAR_PATH, partnerAvatar()]])
}
