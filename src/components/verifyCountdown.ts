import { onScopeDispose, ref, type Ref } from 'vue'

export const COUNTDOWN_SECONDS = 60
export const IDLE_LABEL = '获取验证码'

export interface Countdown {
  /** the button's label */
  getVcode: Ref<string>
  /** seconds left */
  timer: Ref<number>
  disable: Ref<boolean>
  /** blocks the button and starts ticking; the label changes from the first tick on */
  start(): void
  /** one tick of the countdown */
  update(): void
}

/** The SMS-code button's countdown; its tick timer ends with the component that uses it. */
export function useCountdown(): Countdown {
  const getVcode = ref(IDLE_LABEL)
  const timer = ref(COUNTDOWN_SECONDS)
  const disable = ref(false)
  let ticking: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(ticking)
    ticking = undefined
  }

  function update(): void {
    if (timer.value <= 0) {
      timer.value = COUNTDOWN_SECONDS
      getVcode.value = IDLE_LABEL
      disable.value = false
      stop()
      return
    }
    timer.value -= 1
    getVcode.value = `重新获取(${timer.value})`
  }

  function start(): void {
    disable.value = true
    stop()
    ticking = setInterval(update, 1000)
  }

  onScopeDispose(stop)
  return { getVcode, timer, disable, start, update }
}
