import { onMounted, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  isSuccess,
  type RecordReply,
  type Reply,
  type ResponseEnvelope,
} from '../../../../api/envelope'
import { useSubmit } from '../../../../composables/submit'

/**
 * A reading detail: the reading asked once when the screen is shown, and its deletion, which
 * returns to the health record once the service confirmed it. Taps while a delete is out are ignored,
 * and a reply that comes after the screen was left does nothing.
 */
export function useReading<R>(
  read: () => Promise<Reply<RecordReply<R>>>,
  remove: () => Promise<Reply<ResponseEnvelope>>,
): { reading: Ref<R | undefined>; deleteReading: () => Promise<void> } {
  const router = useRouter()
  const reading = ref<R>()

  onMounted(async () => {
    const reply = await read()
    if (isSuccess(reply) && reply.record) reading.value = reply.record
  })

  const deleteReading = useSubmit(router, { send: remove, next: '/patient/healthRecords' })

  return { reading: reading as Ref<R | undefined>, deleteReading }
}
