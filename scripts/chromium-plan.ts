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
  /** a font with Chinese characters: without one every screen lays out in fallback boxes */
  hasChineseFont: boolean
}

/** Debian's package of the fonts a phone shows Chinese text in */
const CHINESE_FONT = 'fonts-noto-cjk'

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; packages: string[]; commands: string[][] }
  | { kind: 'stop'; reason: string }

/**
 * What the browser tests need before they start: the browser CHROMIUM names (never another one
 * in its place), else the one on PATH, and a Chinese font, each from Debian's packages when
 * missing and we may install them. `font: false` asks for the browser alone.
 */
export function chromiumPlan(machine: Machine, { font = true } = {}): ChromiumPlan {
  const { setting } = machine
  if (setting && !setting.runnable) {
    return {
      kind: 'stop',
      reason: `CHROMIUM names ${setting.path}, which is not an executable file: set it to the browser's path, or unset it to use the chromium on PATH`,
    }
  }
  const browser = setting?.path ?? machine.onPath
  const packages = [
    ...(browser === undefined ? ['chromium'] : []),
    ...(font && !machine.hasChineseFont ? [CHINESE_FONT] : []),
  ]
  if (packages.length === 0) return { kind: 'found', path: browser! }
  const privilege = machine.hasApt ? machine.privilege : 'none'
  if (privilege === 'none') return { kind: 'stop', reason: missingPackages(machine, packages) }
  const prefix = privilege === 'sudo' ? ['sudo', '-n'] : []
  return {
    kind: 'install',
    packages,
    commands: [
      [...prefix, 'apt-get', 'update', '-qq'],
      [...prefix, 'apt-get', 'install', '-y', '-qq', ...packages],
    ],
  }
}

/** The one line that says what to install, with the commands this machine has. */
export function missingPackages(
  machine: Pick<Machine, 'privilege' | 'hasSudo' | 'hasApt'>,
  packages: readonly string[],
): string {
  const browser = packages.includes('chromium')
  const subject = !browser
    ? 'A Chinese font is'
    : packages.length > 1
      ? 'Chromium and a Chinese font are'
      : 'Chromium is'
  const them = packages.length > 1 ? 'them' : 'it'
  const names = packages.join(' ')
  const install = !machine.hasApt
    ? `install ${them} with the system package manager`
    : machine.privilege === 'root'
      ? `install ${them} (apt-get install ${names})`
      : machine.hasSudo
        ? `install ${them} (sudo apt-get install ${names})`
        : `install ${them} as root (apt-get install ${names})`
  return `${subject} missing: ${install}${browser ? ' or set CHROMIUM to its path' : ''}`
}
