import { execFileSync } from 'node:child_process'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** The chromium named by CHROMIUM or found on PATH, or undefined: no browser is downloaded. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  return undefined
}

export const MISSING_CHROMIUM =
  'Chromium is missing: install it with the system package manager (Debian: sudo apt-get install chromium) or set CHROMIUM to its path'

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error(MISSING_CHROMIUM)
  return found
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
