/**
 * `npm run size`: builds the client, serves it beside a fresh stand-in and prints, per file and in
 * total, the gzip and brotli bytes that a cold load of the sign-in screen fetches until it is
 * interactive, then those of the workbench home after sign-in. Fails over the sign-in budget.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser'
import { DEMO_ACCOUNT } from '../server/service/data/account'
import { startStack } from '../server/stack'
import { buildClient } from './build-client'
import {
  measureHomeAfterSignIn,
  measureSignInLoad,
  measureWhileSignInIdle,
  SIGN_IN_BUDGET,
  sizeReport,
  withColdPage,
} from './load-size'

const root = mkdtempSync(join(tmpdir(), 'velqora-size-'))
const stack = await startStack({ clientDir: root, buildClient: (env) => buildClient(root, env) })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
let overBudget = false
try {
  const clientUrl = stack.clientUrl!
  await withColdPage(browser, async (page) => {
    const signIn = await measureSignInLoad(page, clientUrl, root)
    console.log(sizeReport('"#/login", cold, until interactive', signIn).join('\n'))
    overBudget = signIn.gzip > SIGN_IN_BUDGET
    console.log(
      `${overBudget ? 'OVER' : 'within'} the budget of ${SIGN_IN_BUDGET / 1024} KB gzip\n`,
    )
    const idle = await measureWhileSignInIdle(page, clientUrl, root)
    console.log(sizeReport('then, while the sign-in screen is idle', idle).join('\n') + '\n')
    const home = await measureHomeAfterSignIn(page, clientUrl, root, DEMO_ACCOUNT)
    console.log(sizeReport('the workbench home, after sign-in', home).join('\n'))
  })
} finally {
  await browser.close()
  await stack.close()
  rmSync(root, { recursive: true, force: true })
}
process.exit(overBudget ? 1 : 0)
