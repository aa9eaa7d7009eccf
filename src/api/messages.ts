import { post } from './http'
import { countReply } from './replies'

/** The signed-in doctor's unread messages (the home's bell badge). */
export const countUnreadMessages = () => post('/message/getUnreadUserMessageCount', countReply)
