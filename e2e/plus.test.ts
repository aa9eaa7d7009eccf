/*
 * Tests the bridge object on the window in a plain browser: picture choice, sound recording and
 * the back key. The bridge delivers results by calling listener slots, so each test fills its slot
 * before it triggers the action. Slots are set inside the page, and what they receive is handed
 * back to the test as plain values.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { fakeMediaLaunch } from './browser'
import type { PlusWrapper } from '../static/lib/plus'

declare global {
  interface Window {
    PL?: PlusWrapper
  }
}

// Launch options belong to the browser and not to a single page, so they are set for the whole
// file. Playwright does not accept them inside a describe group.
test.use({ launchOptions: fakeMediaLaunch() })

/** Opens the client and waits until the browser runtime has reported the bridge ready. */
async function openClient(page: Page): Promise<void> {
  await page.goto('./')
  await page.waitForFunction(() => document.readyState === 'complete' && window.PL !== undefined)
}

/** The pixel size of a picture that the page loads from an address. */
function pictureSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(
    (address) =>
      new Promise<[number, number]>((resolve, reject) => {
        // Loading through an Image proves that the address holds a picture the browser can decode,
        // and gives its real size.
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = () => reject(new Error('not a picture: ' + address.slice(0, 60)))
        img.src = address
      }),
    src,
  )
}

test('a gallery picture arrives scaled as bare PNG base64, beside a local URL that loads', async ({
  page,
}) => {
  await openClient(page)
  // The photo is drawn in the page, so no picture file is needed. The split drops the "data:"
  // prefix, since the buffer below is built from bare base64.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 1280
    canvas.height = 720
    const context = canvas.getContext('2d')!
    context.fillStyle = '#02bfab'
    context.fillRect(0, 0, 1280, 720)
    return canvas.toDataURL('image/jpeg').split(',')[1]!
  })

  // Neither promise may be awaited yet: the chooser opens because of the gallery call, and the
  // listener is called after a file has been set. Waiting for the second one first would hang.
  const chooser = page.waitForEvent('filechooser')
  const received = page.evaluate(
    () =>
      new Promise<[string, string]>((resolve) => {
        window.PL!._getImageListener = (localUrl, base64) => resolve([localUrl, base64])
        void window.PL!.galleryImg()
      }),
  )
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(false)
  await fileChooser.setFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(photo, 'base64'),
  })
  const [localUrl, base64] = await received

  expect(base64).not.toMatch(/^data:/)
  // The width goes from 1280 to 500 and the height follows in proportion: 720 × 500 / 1280 =
  // 281.25, so 281.
  expect(await pictureSize(page, 'data:image/png;base64,' + base64)).toEqual([500, 281])
  expect(localUrl).toMatch(/\?version=\d{13}$/)
  // The local URL still leads to the picture at its full size; just the base64 copy is scaled
  // down.
  expect(await pictureSize(page, localUrl)).toEqual([1280, 720])
})

test('a recording from the fake microphone arrives as a data URL', async ({ page }) => {
  await openClient(page)
  const received = await page.evaluate(
    () =>
      new Promise<{ localUrl: string; dataUrl: string; fetched: number }>((resolve) => {
        window.PL!._getAudioListener = (localUrl, dataUrl) => {
          // Fetched inside the page and at once, so the status shows that the address works where
          // the client would use it.
          void fetch(localUrl).then((reply) =>
            resolve({ localUrl, dataUrl, fetched: reply.status }),
          )
        }
        void window.PL!.startRecord()
        // The recording gets 700 ms of sound before it is stopped. The promise resolves through
        // the listener and not from this call.
        setTimeout(() => window.PL!.stopRecord(), 700)
      }),
  )
  // Asks for at least 100 base64 characters, so a data URL with an empty body fails.
  expect(received.dataUrl).toMatch(/^data:audio\/[^,]*;base64,[A-Za-z0-9+/]{100,}/)
  expect(received.localUrl).toMatch(/\?version=\d{13}$/)
  expect(received.fetched).toBe(200)
})

test('the back key reaches the slot from a "backbutton" event and from Escape', async ({
  page,
}) => {
  await openClient(page)
  await page.evaluate(() => {
    const counted = window as unknown as { backPresses: number }
    counted.backPresses = 0
    window.PL!._goBackListener = () => (counted.backPresses += 1)
    // The document event gives the first count and the real key press below the second, so a total
    // of 2 means that each source was heard once.
    document.dispatchEvent(new Event('backbutton'))
  })
  await page.keyboard.press('Escape')
  expect(
    await page.evaluate(() => (window as unknown as { backPresses: number }).backPresses),
  ).toBe(2)
})
