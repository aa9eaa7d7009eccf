/*
 * Signs the page's messaging client in beside a second client running in Node and sends a message
 * from one to the other. The peer signs in first, so it is there to receive. The signature is made
 * in Node and passed into the page.
 */
import type { MessagingServer } from '../server/messaging'
import { STAND_IN_IM_APP_ID } from '../server/messaging/settings'
import {
  nodeClient,
  freshTimestamp,
  signInSignature,
  until,
} from '../server/messaging/test-helpers'
import { expect, signIn, test } from './fixtures'

/**
 * The tests know the messaging server by its addresses from the environment, so the cast is good
 * for those three fields and nothing else.
 */
const standIn = () =>
  ({
    wsUrl: process.env.E2E_IM_WS_URL!,
    fileUrl: process.env.E2E_IM_FILE_URL!,
    lvsUrl: process.env.E2E_IM_LVS_URL!,
  }) as MessagingServer

test('signing in loads the messaging client, which signs in and reaches a peer in Node', async ({
  page,
}) => {
  const peer = nodeClient(standIn())
  await peer.signIn('p0001')

  // the messaging client comes once the doctor has signed in to the service
  await signIn(page)
  await page.waitForFunction(() => globalThis.LOMBRA !== undefined)
  const timestamp = freshTimestamp('d0001')
  // Turns the callbacks into one promise: login success sends the message, send success resolves,
  // and a failure at any step rejects.
  const result = await page.evaluate(
    ([appId, timestamp, signature]) =>
      new Promise<unknown>((resolve, reject) => {
        const lombra = globalThis.LOMBRA!
        const ready = lombra.init(appId)
        if (ready?.code !== 200) return reject(new Error(ready?.msg))
        const login = new lombra.LoginBuilder(1, 'd0001', '', signature, timestamp)
        lombra.login(
          login,
          () =>
            lombra.sendMsg(
              new lombra.MsgBuilder('m1', '你好', null, 1, 'p0001'),
              resolve,
              (status) => reject(new Error(status.msg)),
            ),
          (status) => reject(new Error(status.msg)),
        )
      }),
    [STAND_IN_IM_APP_ID, timestamp, signInSignature('d0001', timestamp)] as const,
  )
  expect(result).toMatchObject({ msgId: 'm1', msgClientNo: expect.stringMatching(/\|\d+$/) })
  // The sender's confirmation may arrive before the peer has the message, so this waits.
  await until(() => peer.received.length > 0)
  expect(peer.received[0]).toMatchObject({ msgContent: '你好', msgSender: 'd0001', msgType: 1 })
  peer.lombra.logout(() => undefined)
})
