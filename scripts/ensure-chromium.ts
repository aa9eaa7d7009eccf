/** Before the tests: stops in one line when the browser tests have no Chromium, or installs it through apt when we may. */
import { execFileSync } from 'node:child_process'
import { probeMachine } from '../e2e/browser'
import { chromiumPlan, missingChromium } from './chromium-plan'

const plan = chromiumPlan(probeMachine())
if (plan.kind === 'stop') {
  console.error(plan.reason)
  process.exit(1)
}
if (plan.kind === 'install') {
  console.log('Chromium is missing; installing it with apt-get …')
  try {
    for (const [command, ...args] of plan.commands) {
      execFileSync(command!, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      })
    }
  } catch {
    // apt-get has said why on the console
  }
  const machine = probeMachine()
  if (chromiumPlan(machine).kind !== 'found') {
    console.error(missingChromium(machine))
    process.exit(1)
  }
}
