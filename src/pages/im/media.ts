import type { PlusWrapper } from '@lib/plus'
import { isSuccess } from '../../api/envelope'
import { ServiceFailure } from '../../api/failure'
import type { SendFileForm, SendFileReply } from '../../api/im'
import type { PickerOption } from '../../components/pickerOption'
import { VOICE, appendEntry, appendPicture, type Conversation } from '../../chat/conversations'

/** Where a picture comes from; the choice's value is compared as a number. */
export const photoTypeList: PickerOption[] = [
  { name: '从手机相册选择', value: '1' },
  { name: '拍照', value: '0' },
]

export interface MediaDeps {
  pl: PlusWrapper
  conversation: Conversation
  sender: string
  receiver: string
  ownAvatar: string
  sendFile(form: SendFileForm): Promise<SendFileReply>
  alert(text: string): void
  log(text: string): void
}

/**
 * Voice and pictures of the chat: the bridge records or picks them, the entry is shown at once
 * and the file goes to the service, which hands it to the partner.
 */
export function createMedia(deps: MediaDeps) {
  const { pl, conversation } = deps
  const own = { text: '', name: deps.sender, headerUrl: deps.ownAvatar, style: 'row1' as const }

  async function upload(
    msgType: SendFileForm['msgType'],
    base64: string,
    failed: string,
  ): Promise<void> {
    const reply = await deps.sendFile({
      sender: deps.sender,
      receiver: deps.receiver,
      plat: 'app',
      msgType,
      base64,
    })
    // the failure keeps nothing of the reply, so nothing follows the colon
    if (reply instanceof ServiceFailure) deps.alert(failed)
    else if (isSuccess(reply)) deps.log(String(reply.uploadVideoUrl ?? reply.uploadImageUrl ?? ''))
  }

  function sendVoice(localUrl: string, dataUrl: string): void {
    appendEntry(conversation, { ...own, msgType: VOICE, fileUrl: localUrl })
    void upload('2', dataUrl, '文件上传失败:')
  }

  function sendPicture(localUrl: string, base64: string): void {
    appendPicture(conversation, localUrl, { ...own, fileUrl: localUrl })
    void upload('4', base64, '图片上传失败:')
  }

  return {
    startRecord(): void {
      void pl.startRecord()
    },
    stopRecord(send: boolean): void {
      // the slot is set before the recorder stops, so a cancelled recording is dropped
      pl._getAudioListener = send ? sendVoice : () => undefined
      pl.stopRecord()
    },
    choosePicture(option: PickerOption): void {
      pl._getImageListener = sendPicture
      try {
        void (Number(option.value) === 0 ? pl.getImage() : pl.galleryImg())
      } catch (error) {
        deps.alert(error instanceof Error ? error.message : String(error))
      }
    },
  }
}
