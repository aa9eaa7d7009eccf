import type { Router } from 'vue-router'
import { isSuccess, type Reply, type ResponseEnvelope } from '../api/envelope'
import { toast } from '../ui/feedback'
import { oneTap, type TapGuard } from './oneTap'
import { useWhileShown } from './useWhileShown'
import { passesChecks, type FormCheck } from '../utils/validate'

/** `next` of a form that goes one step back in history after its save. */
export const BACK = Symbol('back')

export interface SubmitSteps<R extends ResponseEnvelope = ResponseEnvelope> {
  /** the form's tests in their order; the first failure toasts and stops */
  checks?: () => readonly FormCheck[]
  send: () => Promise<Reply<R>>
  /** shown on "1", before the next screen opens; nothing when absent */
  success?: string
  /** on "1", after the toast: what the reply leaves in the store for the next screen */
  saved?: (reply: R) => void
  /** how long the success toast stands before the next screen opens */
  pause?: number
  next: string | typeof BACK
  /** shared by the submits of one record, so that only one of them is out at a time */
  guard?: TapGuard
}

/**
 * A form's submit: tests, one request, and on "1" a toast and the next screen. Taps while a
 * request is out are ignored until its reply has been handled, the pause before the next
 * screen included: one tap, one request. A reply or a pause that ends after the screen was left
 * does nothing.
 */
export function useSubmit<R extends ResponseEnvelope>(
  router: Router,
  steps: SubmitSteps<R>,
): () => Promise<void> {
  const { whileShown } = useWhileShown()
  return oneTap(async () => {
    if (!passesChecks(steps.checks?.() ?? [])) return
    const reply = await whileShown(steps.send())
    if (!isSuccess(reply)) return
    if (steps.success) toast(steps.success)
    steps.saved?.(reply)
    if (steps.pause) await whileShown(new Promise((resolve) => setTimeout(resolve, steps.pause)))
    if (steps.next === BACK) router.back()
    else await router.push(steps.next)
  }, steps.guard)
}
