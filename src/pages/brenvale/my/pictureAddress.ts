import { onMounted, ref, type Ref } from 'vue'
import { isSuccess, type ResponseEnvelope } from '../../../api/envelope'

/** A picture address from outside is used only when it is http(s); anything else shows nothing. */
export function outsidePicture(address: unknown): string {
  return typeof address === 'string' && /^https?:\/\//i.test(address) ? address : ''
}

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
