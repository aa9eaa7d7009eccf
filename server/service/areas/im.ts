/*
 * Takes a voice recording or a picture from the signed-in doctor as base64 text, has it decoded
 * and checked, and hands the bytes to the relay. The relay returns the address that goes back in
 * the reply. A second, open route serves the chat partner's picture by path.
 */
import type { SendFileForm, SendFileReply } from '../../../src/api/im'
import { MAX_CHAT_BODY_BYTES, readPicture, readRecording } from '../../chatFiles'
import { businessError, ok } from '../envelope'
import { uploadedPicture } from '../data/uploads'
import { text, type Area } from '../endpoint'

const ACCOUNT = '^[A-Za-z0-9_-]{1,32}$'

export const im: Area = {
  name: 'im',
  register(api) {
    api.post<SendFileForm>(
      '/im/SendMsg',
      {
        bodyLimit: MAX_CHAT_BODY_BYTES,
        fields: {
          sender: text({ required: true, pattern: ACCOUNT }),
          receiver: text({ required: true, pattern: ACCOUNT }),
          plat: text({ required: true, maxLength: 16 }),
          msgType: text({ required: true, enum: ['2', '4'] }),
          // the body limit bounds it; the handler tells a picture that is too large
          base64: text({ required: true, maxLength: MAX_CHAT_BODY_BYTES }),
        },
      },
      ({ fields, session }): SendFileReply => {
        // a doctor sends as nobody but the signed-in self
        if (fields.sender !== session.doctorId) return businessError('发送者与登录账号不符')
        // The enum leaves two values, so whatever is not "2" is a picture, "4". This one flag
        // selects the reader, the relayed number and the reply key, which keeps the three in step.
        const voice = fields.msgType === '2'
        const file = voice ? readRecording(fields.base64) : readPicture(fields.base64)
        if (!file.ok) return businessError(file.reason)
        // The relay is optional. The file is checked first, so a bad file gets its own reason even
        // without a relay.
        if (!api.relay) return businessError('消息服务不可用')
        const url = api.relay({
          sender: session.doctorId,
          receiver: fields.receiver,
          msgType: voice ? 2 : 4,
          bytes: file.bytes,
          contentType: file.contentType,
          extension: file.extension,
        })
        return ok(voice ? { uploadVideoUrl: url } : { uploadImageUrl: url })
      },
    )

    // the chat's partner picture loads into image elements, which carry no session
    api.file<{ path: string }>(
      '/upload/uploadFile',
      {
        open: true,
        type: 'image/svg+xml',
        fields: { path: text({ required: true, maxLength: 200 }) },
      },
      ({ fields }) => uploadedPicture(fields.path),
    )
  },
}
