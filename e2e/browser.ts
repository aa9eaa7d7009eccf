import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { chromiumPlan, missingPackages, type Machine } from '../scripts/chromium-plan'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

const once = <T>(ask: () => T): (() => T) => {
  let answer: { value: T } | undefined
  return () => (answer ??= { value: ask() }).value
}

const succeeds = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'ignore' }).status === 0

function runnable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function onPath(): string | undefined {
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

/** This machine as the Chromium plan sees it; what only an install needs is asked only then. */
export function probeMachine(): Machine {
  const named = process.env.CHROMIUM
  const setting = named ? { path: named, runnable: runnable(named) } : undefined
  const privilege = once((): Machine['privilege'] => {
    if (process.getuid?.() === 0) return 'root'
    return succeeds('sudo', ['-n', 'true']) ? 'sudo' : 'none'
  })
  const hasSudo = once(() => succeeds('which', ['sudo']))
  const hasApt = once(() => succeeds('which', ['apt-get']))
  const hasChineseFont = once(
    () => !!spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).stdout?.trim(),
  )
  return {
    setting,
    onPath: setting ? undefined : onPath(),
    get privilege() {
      return privilege()
    },
    get hasSudo() {
      return hasSudo()
    },
    get hasApt() {
      return hasApt()
    },
    get hasChineseFont() {
      return hasChineseFont()
    },
  }
}

/** The chromium named by CHROMIUM or found on PATH; no browser is downloaded. */
export function chromiumPath(): string {
  const machine = probeMachine()
  const plan = chromiumPlan(machine, { font: false })
  if (plan.kind === 'found') return plan.path
  throw new Error(plan.kind === 'stop' ? plan.reason : missingPackages(machine, plan.packages))
}

/** Flags that keep a headless chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Launch options with a fake camera and microphone that need no permission prompt. */
export const fakeMediaLaunch = () => ({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
})
