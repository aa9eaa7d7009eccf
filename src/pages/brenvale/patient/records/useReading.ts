import { onMounted, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess, type RecordReply, type ResponseEnvelope } from '../../../../api/envelope'
import { ServiceFailure } from '../../../../api/failure'
import { oneTap } from '../../../../composables/oneTap'

/** Runs a request; undefined when it failed (the pipeline has prompted). */
async function settled<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request()
  } catch (error) {
    if (!(error instanceof ServiceFailure)) throw error
    return undefined
  }
}

/**
 * A reading detail: the reading asked once when the screen is shown, and its deletion, which
 * returns to the health record once the service confirmed it. Taps while a delete is out are ignored.
 */
export function useReading<R>(
  read: () => Promise<RecordReply<R>>,
  remove: () => Promise<ResponseEnvelope>,
): { reading: Ref<R | undefined>; deleteReading: () => Promise<void> } {
  const router = useRouter()
  const reading = ref<R>()

  onMounted(async () => {
    const reply = await settled(read)
    if (isSuccess(reply) && reply?.record) reading.value = reply.record
  })

  const deleteReading = oneTap(async () => {
    if (isSuccess(await remove())) await router.push('/patient/healthRecords')
  })

  return { reading: reading as Ref<R | undefined>, deleteReading }
}
