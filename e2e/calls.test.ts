import type { Page } from '@playwright/test'
import { STAND_IN_IM_APP_ID } from '../server/messaging/settings'
import { freshTimestamp, signInSignature } from '../server/messaging/test-helpers'
import { CHROMIUM_ARGS, chromiumPath } from './browser'
import { expect, signIn, test } from './fixtures'

// fake camera and microphone, and host candidates on this machine only: no STUN or TURN server
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
  permissions: ['camera', 'microphone'],
})

/** Signs the page's messaging client in as the account and gives it two video views. */
async function messagingAs(page: Page, account: string): Promise<void> {
  await signIn(page)
  // The client may arrive later than the app's sign-in finishes, so the global is awaited before
  // it is used.
  await page.waitForFunction(() => globalThis.LOMBRA !== undefined)
  const timestamp = freshTimestamp(account)
  // The function runs in the page and sees nothing of this module, so its values go in as a
  // serialised tuple. The signature is computed here over the same account and timestamp that the
  // login sends; they have to stay the same pair.
  await page.evaluate(
    ([appId, account, timestamp, signature]) =>
      new Promise<void>((resolve, reject) => {
        const lombra = globalThis.LOMBRA!
        lombra.init(appId)
        const views = ['remote', 'local'].map((id) => {
          const video = document.createElement('video')
          video.id = id
          video.autoplay = true
          video.muted = true
          document.body.append(video)
          return video
        })
        // The remote view goes first, the local one second. Views and listener are in place before
        // the login, so a report that comes right after it is not lost.
        lombra.setCallView(views[0], views[1])
        const events: unknown[] = []
        Object.assign(window, { callEvents: events })
        lombra.onCallMsgListener((report) => events.push(report))
        lombra.login(
          new lombra.LoginBuilder(1, account, '', signature, timestamp),
          () => resolve(),
          (status) => reject(new Error(String(status.msg))),
        )
      }),
    [STAND_IN_IM_APP_ID, account, timestamp, signInSignature(account, timestamp)] as const,
  )
}

/** Whether the remote view shows moving pictures from the other side. */
function remoteVideoPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('#remote')
    // A `readyState` of 2 means that a frame for the current position is there, and the width
    // stays 0 until the picture's size is known. A page without the video element counts as not
    // playing.
    return !!video && video.readyState >= 2 && video.videoWidth > 0
  })
}

test('two browsers make, answer and release a video call through the stand-in', async ({
  browser,
}) => {
  // Separate contexts keep separate storage, so the two sign-ins don't overwrite each other.
  const callerContext = await browser.newContext()
  const calleeContext = await browser.newContext()
  const caller = await callerContext.newPage()
  const callee = await calleeContext.newPage()
  try {
    await messagingAs(caller, 'd0001')
    await messagingAs(callee, 'p0001')

    const callId = await caller.evaluate(() => {
      const lombra = globalThis.LOMBRA!
      return lombra.makeCall(
        new lombra.MakeCallBuilder('p0001', 1, '', '李明'),
        () => undefined,
        () => undefined,
      )
    })
    // Nineteen digits can go beyond what a JavaScript number holds exactly, so the id is passed on
    // as a string.
    expect(callId).toMatch(/^\d{19}$/)
    // Matching the id as well as the event ties the report to this call; the callee answers only
    // after it has come.
    await callee.waitForFunction(
      (id) =>
        (
          window as unknown as { callEvents: Array<{ callEvent?: number; callId?: string }> }
        ).callEvents.some((report) => report.callEvent === 1 && report.callId === id),
      callId,
    )
    const answer = await callee.evaluate(
      (id) =>
        new Promise<unknown>((resolve, reject) => {
          const lombra = globalThis.LOMBRA!
          lombra.accetpCall(new lombra.AcceptCallBuilder(id, 'd0001'), resolve, (status) =>
            reject(new Error(String(status.msg))),
          )
        }),
      callId,
    )
    expect(answer).toEqual({ code: '200' })

    // media flow both ways over loopback
    await expect.poll(() => remoteVideoPlays(caller), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => remoteVideoPlays(callee), { timeout: 15_000 }).toBe(true)

    await caller.evaluate((id) => {
      const lombra = globalThis.LOMBRA!
      lombra.releaseCall(new lombra.ReleaseCallBuilder(id, 'd0001', 'p0001'))
    }, callId)
    await callee.waitForFunction(() =>
      (window as unknown as { callEvents: Array<{ callEvent?: number }> }).callEvents.some(
        (report) => report.callEvent === 7,
      ),
    )
    // the caller's camera and microphone are let go
    const live = await caller.evaluate(() => {
      const stream = document.querySelector<HTMLVideoElement>('#local')
        ?.srcObject as MediaStream | null
      // A view without a stream counts as 0 live tracks, the same as one whose tracks have all
      // ended.
      return stream?.getTracks().filter((track) => track.readyState === 'live').length ?? 0
    })
    expect(live).toBe(0)
  } finally {
    // The contexts were opened by hand, so they are closed here even when a check fails, which
    // also shuts pages still in a call.
    await callerContext.close()
    await calleeContext.close()
  }
})
