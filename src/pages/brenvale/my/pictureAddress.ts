import { onMounted, ref, type Ref } from 'vue'
import { isSuccess, type ResponseEnvelope } from '../../../api/envelope'
import { outsidePicture } from '../../../utils/display'

/** The address of a picture the service makes, asked for when the screen mounts. */
export function useServicePicture<R extends ResponseEnvelope>(
  request: () => Promise<R>,
  addressOf: (reply: R) => unknown,
): Ref<string> {
  const address = ref('')
  onMounted(async () => {
    const reply = await request()
    if (isSuccess(reply)) address.value = outsidePicture(addressOf(reply))
  })
  return address
}
