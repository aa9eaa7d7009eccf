/**
 * How the chat screen takes a message under a 4× slower CPU: the longest task while one message
 * arrives in an empty conversation (the baseline of this run) and in one of 500 entries; fails
 * when the long one passes 100 ms. `npm run bench:chat`.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { startStack, type Stack } from '../server/stack'
import { longTasksSince, pageNow, signIn, slowCpu, watchLongTasks } from './bench-page'
import { buildClient } from './build-client'

const ENTRIES = 500
const CPU_SLOWDOWN = 4
const LIMIT_MS = 100
const ROUNDS = 5
const DOCTOR = 'd0001'

async function openChat(page: Page, stack: Stack, patient: string, name: string): Promise<void> {
  await signIn(page, stack.clientUrl!)
  await page.goto(`${stack.clientUrl}#/patient`)
  await page.locator('.van-cell').filter({ hasText: '所有患者' }).click()
  await page.locator('.patient-row').filter({ hasText: name }).locator('.patient-row__name').click()
  await page.getByText('联系TA').click()
  await page.waitForURL(/#\/im$/)
  // signed in to messaging once the patient's first message gets through
  stack.messaging.control.addMessage(DOCTOR, { sender: patient, text: 'ready' })
  await page.locator('.entry').first().waitFor()
}

/** The longest task while one more message arrives, shown and scrolled into view. */
async function arrival(page: Page, stack: Stack, patient: string, round: number): Promise<number> {
  const count = await page.locator('.entry').count()
  const since = await pageNow(page)
  stack.messaging.control.addMessage(DOCTOR, { sender: patient, text: `第${round}条` })
  await page.locator('.entry').nth(count).waitFor()
  // a task that is still running is reported when it ends
  await page.waitForTimeout(300)
  return Math.max(0, ...(await longTasksSince(page, since)))
}

async function measure(stack: Stack, patient: string, name: string, fill: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } })
    page.on('dialog', (dialog) => void dialog.dismiss())
    await openChat(page, stack, patient, name)
    for (let i = 1; i < fill; i += 1)
      stack.messaging.control.addMessage(DOCTOR, { sender: patient, text: `消息 ${i} `.repeat(3) })
    await page
      .locator('.entry')
      .nth(Math.max(0, fill - 1))
      .waitFor({ timeout: 60_000 })
    await watchLongTasks(page)
    await slowCpu(page, CPU_SLOWDOWN)
    const longest: number[] = []
    for (let round = 1; round <= ROUNDS; round += 1)
      longest.push(await arrival(page, stack, patient, round))
    return Math.max(...longest)
  } finally {
    await browser.close()
  }
}

const dir = mkdtempSync(join(tmpdir(), 'velqora-bench-chat-'))
const stack = await startStack({ clientDir: dir, buildClient: (env) => buildClient(dir, env) })
try {
  const empty = await measure(stack, 'p0001', '张伟', 1)
  const full = await measure(stack, 'p0002', '王秀英', ENTRIES)
  console.log(`longest task as a message arrives, CPU ${CPU_SLOWDOWN}× slower:`)
  console.log(`  empty conversation  ${empty.toFixed(0).padStart(4)} ms (0 = no task over 50 ms)`)
  console.log(`  ${ENTRIES} entries         ${full.toFixed(0).padStart(4)} ms`)
  if (full > LIMIT_MS) {
    console.error(`over the ${LIMIT_MS} ms limit`)
    process.exitCode = 1
  }
} finally {
  await stack.close()
  rmSync(dir, { recursive: true, force: true })
}
