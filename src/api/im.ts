import type { ResponseEnvelope } from './envelope'
import { optionalText, withFields, type ReplyShape } from './replies'
import { post } from './request'

/** 2 voice, 4 picture: the chat files that go through the service. */
export type ChatFileType = '2' | '4'

export interface SendFileForm {
  /** the own account (`doctor_id`) */
  sender: string
  /** the partner's account */
  receiver: string
  plat: 'app'
  msgType: ChatFileType
  /** voice: the recording as a data URL; picture: the PNG as bare base64 */
  base64: string
}

export interface SendFileReply extends ResponseEnvelope {
  uploadVideoUrl?: string
  uploadImageUrl?: string
}

// the reply names the stored file under the field of its kind
const sendFileReply: ReplyShape<SendFileReply> = withFields({
  uploadVideoUrl: optionalText,
  uploadImageUrl: optionalText,
})

export const sendFile = (form: SendFileForm) => post('/im/SendMsg', sendFileReply, { ...form })
