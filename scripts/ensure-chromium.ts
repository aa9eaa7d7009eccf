/** Before the browser tests: installs Chromium through apt when it is missing and we may. */
import { execFileSync, spawnSync } from 'node:child_process'
import { MISSING_CHROMIUM, findChromium } from '../e2e/browser'
import { installPlan, type Machine } from './chromium-plan'

const succeeds = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'ignore' }).status === 0

function privilege(): Machine['privilege'] {
  if (process.getuid?.() === 0) return 'root'
  return succeeds('sudo', ['-n', 'true']) ? 'sudo' : 'none'
}

const found = findChromium() !== undefined
const plan = found
  ? []
  : installPlan({ found, privilege: privilege(), hasApt: succeeds('which', ['apt-get']) })

if (plan === undefined) {
  console.error(MISSING_CHROMIUM)
  process.exit(1)
}
if (plan.length > 0) console.log('Chromium is missing; installing it with apt-get …')
for (const [command, ...args] of plan) {
  execFileSync(command!, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
}
if (findChromium() === undefined) {
  console.error(MISSING_CHROMIUM)
  process.exit(1)
}
