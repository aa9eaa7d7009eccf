/** What the hold-to-talk button shows: its pressed look, the overlay and which pane it holds. */
export interface HoldView {
  pressed: boolean
  overlay: boolean
  pane: 'voice' | 'cancel' | 'none'
}

export interface HoldDeps {
  /** starts the recorder; throws when the bridge refuses at once */
  startRecord(): void
  /** stops the recorder, its recording to be sent or discarded; throws when there is none */
  stopRecord(send: boolean): void
  alert(text: string): void
  /** every change of what the button shows */
  show(view: HoldView): void
}

export const REFUSED = '用户拒绝授权录音'
/** a finger that rose more than this has left the button: the recording is cancelled */
const CANCEL_RISE = 10
/** a finger that rose more than this is far away: the overlay goes too */
const AWAY_RISE = 80

const IDLE: HoldView = { pressed: false, overlay: false, pane: 'none' }

/**
 * Hold to record, release to send; a finger that moves up on the way cancels it for good.
 * Rise is the start's vertical position minus the current one, positive upwards.
 */
export function createHoldToTalk(deps: HoldDeps) {
  let startY = 0
  let cancelled = false
  let away = false
  let holding = false

  return {
    start(y: number): void {
      holding = true
      startY = y
      cancelled = false
      away = false
      deps.show({ pressed: true, overlay: true, pane: 'voice' })
      try {
        deps.startRecord()
      } catch {
        deps.alert(REFUSED)
      }
    },
    move(y: number): void {
      // nothing comes back during the hold: once away, the overlay stays hidden
      if (!holding || away) return
      const rise = startY - y
      if (rise > CANCEL_RISE && rise < AWAY_RISE) {
        cancelled = true
        deps.show({ pressed: false, overlay: true, pane: 'cancel' })
      } else if (rise > AWAY_RISE) {
        cancelled = true
        away = true
        deps.show(IDLE)
      }
    },
    end(): void {
      if (!holding) return
      holding = false
      deps.show(IDLE)
      try {
        deps.stopRecord(!cancelled)
      } catch {
        deps.alert(REFUSED)
      }
    },
  }
}
