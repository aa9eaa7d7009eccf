/*
 * Checks a few guarantees in the browser: failed requests leak no credentials to the console,
 * Escape counts as the back key only outside text fields and dialogs, and a long name does not
 * push its neighbours onto another line on a narrow phone. The tests share no state of their own,
 * since the fixture reseeds the service before each one. Failures and odd data are produced by
 * intercepting requests with page.route, so an interception has to be in place before the screen
 * that sends the request opens. Helpers that read the page return plain values, and the assertions
 * run on the test's side.
 */
import type { ConsoleMessage, Page } from '@playwright/test'
import { expect, signIn, test, DEMO_ACCOUNT } from './fixtures'

const NETWORK_ERROR = '网络请求异常,请重试!'

/**
 * Everything the page writes to its console, with every logged object opened up (own keys and
 * values, nested, error stacks included), and every uncaught error.
 */
function recordConsole(page: Page): () => Promise<string> {
  // Opening a logged object takes a round trip to the page, so the handler stores promises and the
  // returned function waits for them. The text and arguments of one message land next to each
  // other in this list.
  const opened: Promise<string>[] = []
  const open = (message: ConsoleMessage) => {
    opened.push(Promise.resolve(message.text()))
    for (const arg of message.args()) {
      opened.push(
        arg
          .evaluate((value) => {
            // Objects already visited are skipped, which ends cycles such as a parent and child
            // that point at each other.
            const seen = new Set<unknown>()
            const parts: string[] = []
            const walk = (item: unknown, depth: number): void => {
              // The logged value itself is depth 0, and properties are followed down to depth 6.
              // Null and undefined are dropped, so they add no text beyond the key that led to
              // them.
              if (item === null || item === undefined || depth > 6) return
              if (typeof item !== 'object' && typeof item !== 'function') {
                parts.push(String(item))
                return
              }
              if (seen.has(item)) return
              seen.add(item)
              // Own property names include the non-enumerable ones, which is how the message and
              // stack of an Error get into the text. Object.keys would miss them.
              for (const key of Object.getOwnPropertyNames(item)) {
                parts.push(key)
                try {
                  walk((item as Record<string, unknown>)[key], depth + 1)
                } catch {
                  // a getter that throws holds nothing to read
                }
              }
            }
            walk(value, 0)
            return parts.join(' ')
          })
          .catch(() => ''),
      )
    }
  }
  page.on('console', open)
  // Uncaught errors do not arrive as console events, so they need a listener of their own.
  page.on('pageerror', (error) => opened.push(Promise.resolve(`${error.message} ${error.stack}`)))
  // Call this after the last action under test: it joins what has been collected up to that
  // moment, and messages that come later are not in the result.
  return async () => (await Promise.all(opened)).join('\n')
}

test('a failed sign-in and a failed QR request log nothing that holds the password or the session id', async ({
  page,
}) => {
  // The listener goes on before the first navigation, so messages from the client's start are
  // recorded too.
  const logged = recordConsole(page)
  const typedPassword = 'Pw-4xQ9-zzr'
  await page.route('**/app/user/login**', (route) => route.fulfill({ status: 500, body: 'down' }))
  await page.goto('./#/login')
  await page.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.user_name)
  await page.getByPlaceholder('请输入密码').fill(typedPassword)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page.locator('.van-toast')).toHaveText(NETWORK_ERROR)
  await expect(page).toHaveURL(/#\/login$/)
  // The interception has to go before the real sign-in below, which uses the same endpoint and
  // would otherwise get the 500 again.
  await page.unroute('**/app/user/login**')

  await signIn(page)
  // The wait starts before the navigation and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest(/\/app\/codeRender\/codeDoctor/)
  await page.route('**/app/codeRender/codeDoctor**', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  )
  await page.goto('./#/my/myQR')
  const sessionId = new URL((await asked).url()).searchParams.get('sessionId')
  // Guards the final check: with no session id in the address there would be nothing meaningful to
  // search the log for.
  expect(sessionId).toBeTruthy()
  await expect(page.locator('.van-toast')).toHaveText(NETWORK_ERROR)
  await expect(page.locator('.qr-screen__picture')).toHaveCount(0)

  // Read at the end, so one text covers the failed sign-in, the successful one and the failed QR
  // request.
  const text = await logged()
  for (const secret of [typedPassword, DEMO_ACCOUNT.user_password, sessionId!]) {
    expect(text).not.toContain(secret)
  }
})

test('Escape in a text field or a dialog leaves the screen alone; elsewhere it is the back key', async ({
  page,
}) => {
  await signIn(page)
  const countBackPresses = () =>
    page.evaluate(() => {
      // The counter lives on the page's window because the listener runs there. Each call sets it
      // back to 0 and puts a counting function in the slot, so no real navigation follows a back
      // press.
      const counted = window as unknown as { backPresses: number }
      counted.backPresses = 0
      window.PL!._goBackListener = () => (counted.backPresses += 1)
    })
  const backPresses = () =>
    page.evaluate(() => (window as unknown as { backPresses: number }).backPresses)

  await page.goto('./#/doctorApplication')
  await page.getByPlaceholder('请输入真实姓名').fill('王医生')
  await countBackPresses()
  await page.getByPlaceholder('请输入真实姓名').press('Escape')
  await page.getByPlaceholder('请填写简介信息').fill('全科')
  await page.getByPlaceholder('请填写简介信息').press('Escape')
  expect(await backPresses()).toBe(0)
  await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('王医生')

  await page.goto('./#/patient/managedPacket')
  await page.getByText('添加分组').click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder('请输入分组名').fill('新组')
  // Starts the count again from 0, so the two Escape presses below are judged apart from those on
  // the application form.
  await countBackPresses()
  await dialog.getByPlaceholder('请输入分组名').press('Escape')
  // the dialog is open even once its field has lost the focus
  await dialog.getByPlaceholder('请输入分组名').blur()
  await page.keyboard.press('Escape')
  expect(await backPresses()).toBe(0)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  // With the dialog gone and no field in focus, the same key has to reach the listener, once. This
  // also proves that the zeros above did not come from a listener that was never called.
  await page.keyboard.press('Escape')
  expect(await backPresses()).toBe(1)
})

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  const LONG_NAME = '热依拉·艾买提·阿不都热合曼'

  /** The name is cut with an ellipsis and every other part of the line keeps one line beside it. */
  async function expectOneLine(page: Page, line: string, name: string, parts: string[]) {
    const box = page.locator(line).first()
    // Content wider than its box means that the name really overflows and is cut. A name that
    // fitted would make the rest of the check pointless.
    const nameCut = await box
      .locator(name)
      .evaluate((element) => element.scrollWidth > element.clientWidth)
    expect(nameCut).toBe(true)
    const lines = await box.evaluate(
      (element, selectors) =>
        selectors.map((selector) => {
          const part = element.querySelector(selector)!
          const rect = part.getBoundingClientRect()
          // The limit scales with the type: at 14 px it is 22.4 px, while two lines take 28 px
          // even at a line height of 1.
          const fontSize = parseFloat(getComputedStyle(part).fontSize)
          // more than one line of its own text makes a part taller than 1.6 of its type size
          return {
            selector,
            oneLine: rect.height <= fontSize * 1.6,
            middle: Math.round(rect.top + rect.height / 2),
          }
        }),
      [name, ...parts],
    )
    for (const part of lines) expect(part, part.selector).toMatchObject({ oneLine: true })
    // A part that wrapped below the name can still be one line high, so the vertical middles are
    // compared as well. They may differ by 2 px, which leaves room for rounding and different type
    // sizes.
    const middles = new Set(lines.map((part) => part.middle))
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThanOrEqual(2)
  }

  test('a long name is cut in the patient row and the detail header, age and sign state keep their line', async ({
    page,
  }) => {
    // The two endpoints wrap the patient differently, a list under "records" and a single
    // "record", so each comes with a function that finds the object to rename.
    for (const [endpoint, rename] of [
      ['findPatientsCenterByDoctorId', (body: { records: { name: string }[] }) => body.records[0]!],
      ['getPatientInfo', (body: { record: { name: string } }) => body.record],
    ] as const) {
      await page.route(`**/app/patient/${endpoint}**`, async (route) => {
        // The request still goes to the service and just the name in its answer is replaced, so
        // sex, age and sign state remain seeded data.
        const response = await route.fetch()
        const body = await response.json()
        rename(body).name = LONG_NAME
        await route.fulfill({ response, json: body })
      })
    }
    await signIn(page)
    await page.goto('./#/patient')
    await page.getByText('所有患者').click()
    await expect(page.locator('.patient-row__name').first()).toHaveText(LONG_NAME)
    await expectOneLine(page, '.patient-row__text', '.patient-row__name', [
      '.patient-row__sex',
      '.patient-row__age',
      '.patient-row__sign',
    ])

    await page.locator('.patient-row__text').first().click()
    await expect(page.locator('.detail__name')).toHaveText(LONG_NAME)
    await expectOneLine(page, '.detail__line', '.detail__name', ['.detail__sex', '.detail__age'])
  })
})
