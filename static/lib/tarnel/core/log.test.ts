/*
 * Checks that logged frames show neither credentials nor message contents, first on `redactFrame`
 * alone and then through a client that signs in over a test socket.
 */
import { encode } from 'js-base64'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { redactFrame } from './log'
import { startClient } from '../testing/test-client'
import { BODY, PROTOTYPE, msgLiteText } from './wire'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the log', () => {
  it('blanks credentials and message contents in frames', () => {
    // The sync frame's body is an array, so every record in it has to be blanked; the `Http` frame
    // carries its secret on the envelope itself, outside a body.
    const frames = [
      msgLiteText(
        PROTOTYPE._login,
        { name: BODY.UserAuth, value: { '3': 'd0001', '6': 'secret-sig', '11': 'secret-pwd' } },
        1,
      ),
      msgLiteText(PROTOTYPE._login, { name: BODY.UserAuth, value: { '1': 2 } }, 2, {
        token: 'secret-token',
      }),
      msgLiteText(
        PROTOTYPE._login,
        { name: BODY.UserAuthResp, value: { '11': 'secret-token' } },
        2,
      ),
      msgLiteText(
        PROTOTYPE._sendMsg,
        { name: BODY.SendMsg, value: { '2': 'p0001', '3': encode('secret text') } },
        3,
      ),
      msgLiteText(PROTOTYPE._pushMsg, {
        name: BODY.PushMsg,
        value: { '4': encode('secret text'), '7': 'secret domain' },
      }),
      msgLiteText(
        PROTOTYPE._syncMsg,
        { name: BODY.SyncMsgResp, value: [{ '1': 1, '4': encode('secret text') }] },
        4,
      ),
      JSON.stringify({ Http: { '1': 3, '3': 5, '4': 'secret-file-sig' } }),
    ]
    for (const frame of frames) {
      const line = redactFrame(frame)
      expect(line).not.toMatch(/secret|c2VjcmV0/)
      // The mask must be present too, because `[unreadable frame]` would also pass the check
      // above.
      expect(line).toContain('***')
    }
    // Blanking goes key by key, so the account stays readable beside the hidden fields.
    expect(redactFrame(frames[0]!)).toContain('d0001')
  })

  it('writes no informational line by default, and frames without secrets at that level', () => {
    const quiet = startClient()
    quiet.lombra.login(new quiet.lombra.LoginBuilder(1, 'd0001', '', 'secret-sig', '1'))
    quiet.socket().open()
    expect(quiet.platform.lines).toEqual([])

    // Level 1 is `_INFO`, the lowest, so `logFrame` no longer skips the frame and the newest line
    // can be examined.
    const chatty = startClient({ logLevel: 1 })
    chatty.lombra.login(new chatty.lombra.LoginBuilder(1, 'd0001', '', 'secret-sig', '1'))
    chatty.socket().open()
    const line = chatty.platform.lines.at(-1)!
    expect(line.level).toBe('info')
    expect(line.text.startsWith('send msg : ')).toBe(true)
    expect(line.text).not.toContain('secret-sig')
  })
})
