/** A run that ends without signing out, against the stand-in: the next run starts where it left. */
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../../../server/messaging/test-fixture'
import { until } from '../../../../server/messaging/test-helpers'

const standIn = useStandIn()

describe('a run closed without signing out', () => {
  it('has confirmed what it delivered, so the next run gets only what is new', async () => {
    const account = 'restart-1'
    const first = await standIn.signedIn(account)
    for (const text of ['m1', 'm2', 'm3']) standIn.server().control.addMessage(account, { text })
    await until(() => first.received.length === 3)
    // no tenth version, no sign-out: only the prompt confirmation tells the service
    await until(() => standIn.server().control.confirmed(account) === 3, 3000)
    first.lombra.destory()

    const next = await standIn.signedIn(account)
    standIn.server().control.addMessage(account, { text: 'm4' })
    await until(() => next.received.length > 0)
    expect(next.received.map((m) => [m.version, m.msgContent])).toEqual([[4, 'm4']])
  })
})
