import type { Router } from 'vue-router'
import { isSuccess, type Reply, type ResponseEnvelope } from '../../../api/envelope'
import { useWhileShown } from '../../../composables/useWhileShown'
import { toast } from '../../../ui/feedback'
import { passesChecks, type FormCheck } from '../../../utils/validate'

export interface SubmitSteps {
  /** the form's tests in their order; the first failure toasts and stops */
  checks: () => readonly FormCheck[]
  send: () => Promise<Reply<ResponseEnvelope>>
  /** shown on "1", right before the next screen opens */
  success: string
  next: string
}

/**
 * A form's submit: tests, one request, and on "1" a toast and the next screen. Taps while a
 * request is out are ignored until its reply has been handled: one tap, one request. A reply
 * that comes after the screen was left does nothing.
 */
export function useSubmit(router: Router, steps: SubmitSteps): () => Promise<void> {
  const { whileShown } = useWhileShown()
  let sending = false
  return async () => {
    if (sending || !passesChecks(steps.checks())) return
    sending = true
    try {
      const reply = await whileShown(steps.send())
      if (!isSuccess(reply)) return
      toast(steps.success)
      await router.push(steps.next)
    } finally {
      sending = false
    }
  }
}
