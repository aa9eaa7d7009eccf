export interface Machine {
  /** a chromium is on PATH or named by CHROMIUM */
  found: boolean
  /** root, or sudo without a password */
  privilege: 'root' | 'sudo' | 'none'
  hasApt: boolean
}

/** The commands that install Chromium: none when it is there, undefined when we may not. */
export function installPlan(machine: Machine): string[][] | undefined {
  if (machine.found) return []
  if (!machine.hasApt || machine.privilege === 'none') return undefined
  const prefix = machine.privilege === 'sudo' ? ['sudo', '-n'] : []
  return [
    [...prefix, 'apt-get', 'update', '-qq'],
    [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
  ]
}
