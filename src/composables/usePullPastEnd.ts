import { onMounted, shallowRef } from 'vue'
import { getScrollParent, useEventListener } from '@vant/use'

/** How far a finger drags upwards before a drag counts as a pull-up. */
const PULL_DISTANCE_PX = 30
/** A wheel turn is one pull-up until the wheel has rested this long. */
const WHEEL_REST_MS = 300

export interface PullPastEndOptions {
  /** the list's root element, once mounted */
  element: () => Element | undefined
  /** how close its end must be to the bottom of its scroller (the kit list's `offset`) */
  offset: () => number
  /** whether a pull-up should be reported at all (the list has ended) */
  active: () => boolean
  onPull: () => void
}

/**
 * Reports a pull-up that goes on past the end of a list: the kit's list stops listening once it
 * has finished, and a list that has ended still answers a pull-up, once per drag or wheel turn.
 * The gesture counts inside the list's scroller, or inside the list's own container when the
 * page itself scrolls, so a cover laid over the list keeps it from being pulled.
 */
export function usePullPastEnd(options: PullPastEndOptions): void {
  // the kit's own lookup, so the gesture watches the scroller that the kit's list watches
  const region = shallowRef<Element>()
  let scroller: Element | undefined
  let startY: number | undefined
  let wheelAt = -Infinity

  const atEnd = (): boolean => {
    const element = options.element()
    if (!element || element.getClientRects().length === 0) return false
    const bottom = scroller ? scroller.getBoundingClientRect().bottom : window.innerHeight
    return element.getBoundingClientRect().bottom - bottom <= options.offset()
  }
  const pull = () => {
    if (options.active() && atEnd()) options.onPull()
  }

  const onTouchStart = (event: TouchEvent) => {
    startY = event.touches[0]?.clientY
  }
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY
    if (startY === undefined || y === undefined || startY - y < PULL_DISTANCE_PX) return
    startY = undefined
    pull()
  }
  const onWheel = (event: WheelEvent) => {
    const resting = event.timeStamp - wheelAt >= WHEEL_REST_MS
    wheelAt = event.timeStamp
    if (event.deltaY > 0 && resting) pull()
  }

  onMounted(() => {
    const element = options.element()
    if (!element) return
    const parent = getScrollParent(element)
    scroller = parent instanceof Element ? parent : undefined
    region.value = scroller ?? element.parentElement ?? undefined
  })
  const listening = { target: region, passive: true }
  useEventListener('touchstart', onTouchStart, listening)
  useEventListener('touchmove', onTouchMove, listening)
  useEventListener('wheel', onWheel, listening)
}
