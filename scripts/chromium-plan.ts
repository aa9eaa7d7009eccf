export interface Machine {
  /** CHROMIUM, when it is set, and whether it names an executable file */
  setting?: { path: string; runnable: boolean }
  /** the chromium found on PATH */
  onPath?: string
  /** root, or sudo without a password */
  privilege: 'root' | 'sudo' | 'none'
  /** a sudo command exists, with or without a password */
  hasSudo: boolean
  hasApt: boolean
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'stop'; reason: string }

/**
 * What the browser tests need before they start: the browser CHROMIUM names (never another one
 * in its place), else the one on PATH, else Debian's package when we may install it.
 */
export function chromiumPlan(machine: Machine): ChromiumPlan {
  const { setting } = machine
  if (setting) {
    if (setting.runnable) return { kind: 'found', path: setting.path }
    return {
      kind: 'stop',
      reason: `CHROMIUM names ${setting.path}, which is not an executable file: set it to the browser's path, or unset it to use the chromium on PATH`,
    }
  }
  if (machine.onPath !== undefined) return { kind: 'found', path: machine.onPath }
  const privilege = machine.hasApt ? machine.privilege : 'none'
  if (privilege === 'none') return { kind: 'stop', reason: missingChromium(machine) }
  const prefix = privilege === 'sudo' ? ['sudo', '-n'] : []
  return {
    kind: 'install',
    commands: [
      [...prefix, 'apt-get', 'update', '-qq'],
      [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
    ],
  }
}

/** The one line that says what to install, with the commands this machine has. */
export function missingChromium(
  machine: Pick<Machine, 'privilege' | 'hasSudo' | 'hasApt'>,
): string {
  const install = !machine.hasApt
    ? 'install it with the system package manager'
    : machine.privilege === 'root'
      ? 'install it (apt-get install chromium)'
      : machine.hasSudo
        ? 'install it (sudo apt-get install chromium)'
        : 'install it as root (apt-get install chromium)'
  return `Chromium is missing: ${install} or set CHROMIUM to its path`
}
