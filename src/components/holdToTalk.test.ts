import { describe, expect, it } from 'vitest'
import { createHoldToTalk, type HoldView } from './holdToTalk'

function setUp(options: { startFails?: boolean; stopFails?: boolean } = {}) {
  const stops: boolean[] = []
  const alerts: string[] = []
  let view: HoldView = { pressed: false, overlay: false, pane: 'none' }
  const hold = createHoldToTalk({
    startRecord: () => {
      if (options.startFails) throw new Error('no microphone')
    },
    stopRecord: (send) => {
      // Noted before the throw, so a failing stop still leaves its send flag.
      stops.push(send)
      if (options.stopFails) throw new Error('no recorder')
    },
    alert: (text) => alerts.push(text),
    show: (next) => {
      view = next
    },
  })
  // `view` is a function because a destructured value would stay at the view of the moment `setUp`
  // returned.
  return { hold, stops, alerts, view: () => view }
}

describe('hold to talk', () => {
  it('shows the voice pane while held and sends on release', () => {
    const { hold, stops, view } = setUp()
    hold.start(500)
    expect(view()).toEqual({ pressed: true, overlay: true, pane: 'voice' })
    hold.end()
    expect(view()).toEqual({ pressed: false, overlay: false, pane: 'none' })
    expect(stops).toEqual([true])
  })

  // Both limits are strict: 500 − 490 = 10 does not cancel, and 500 − 420 = 80 matches neither
  // branch of `move`. Cancelling lasts: going back to 500 gives a rise of 0, which changes
  // nothing, and after 400 further moves are ignored.
  it.each([
    ['no move', [], true, 'voice'],
    ['a rise of 10 px', [490], true, 'voice'],
    ['a rise of exactly 80 px', [420], true, 'voice'],
    ['a dip downwards', [560], true, 'voice'],
    ['a rise of 30 px', [470], false, 'cancel'],
    ['a rise of 30 px, then back down', [470, 500], false, 'cancel'],
    ['a rise of 100 px', [400], false, 'none'],
    ['a rise of 100 px, then back to 30 px', [400, 470], false, 'none'],
  ])('%s: sends %s, showing the %s pane before the release', (_case, moves, sends, pane) => {
    const { hold, stops, view } = setUp()
    hold.start(500)
    for (const y of moves) hold.move(y)
    expect(view().pane).toBe(pane)
    expect(view().pressed).toBe(pane === 'voice')
    expect(view().overlay).toBe(pane !== 'none')
    hold.end()
    expect(stops).toEqual([sends])
  })

  it('starts every hold afresh', () => {
    const { hold, stops } = setUp()
    hold.start(500)
    hold.move(400)
    hold.end()
    hold.start(500)
    hold.end()
    // The second hold sends only because `start` resets `cancelled` and `away`.
    expect(stops).toEqual([false, true])
  })

  it.each([
    ['the start', { startFails: true }],
    ['the stop', { stopFails: true }],
  ])('says "用户拒绝授权录音" when %s fails', (_case, options) => {
    const { hold, alerts } = setUp(options)
    hold.start(500)
    hold.end()
    expect(alerts).toEqual(['用户拒绝授权录音'])
  })
})
