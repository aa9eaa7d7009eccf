import { onMounted, ref, type Ref } from 'vue'
import { isSuccess, type Reply, type ResponseEnvelope } from '../../../api/envelope'
import { useWhileShown } from '../../../composables/useWhileShown'
import { outsidePicture } from '../../../utils/display'

/** The address of a picture the service makes, asked for when the screen mounts. */
export function useServicePicture<R extends ResponseEnvelope>(
  request: () => Promise<Reply<R>>,
  addressOf: (reply: R) => unknown,
): Ref<string> {
  const address = ref('')
  const { whileShown } = useWhileShown()
  onMounted(async () => {
    const reply = await whileShown(request())
    if (isSuccess(reply)) address.value = outsidePicture(addressOf(reply))
  })
  return address
}
