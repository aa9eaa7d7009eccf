/** Before the tests: stops in one line when the browser tests lack Chromium or a Chinese font, or installs them through apt when we may. */
import { execFileSync } from 'node:child_process'
import { probeMachine } from '../e2e/browser'
import { chromiumPlan, missingPackages } from './chromium-plan'

const plan = chromiumPlan(probeMachine())
if (plan.kind === 'stop') {
  console.error(plan.reason)
  process.exit(1)
}
if (plan.kind === 'install') {
  console.log(`Installing ${plan.packages.join(' ')} with apt-get …`)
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
  const after = chromiumPlan(machine)
  if (after.kind !== 'found') {
    console.error(after.kind === 'stop' ? after.reason : missingPackages(machine, after.packages))
    process.exit(1)
  }
}
