import { describe, expect, it } from 'vitest'
import { installPlan } from './chromium-plan'

describe('the Chromium set-up of the browser tests', () => {
  it.each([
    ['does nothing when one is there', { found: true, privilege: 'none', hasApt: false }, []],
    [
      'installs through apt as root',
      { found: false, privilege: 'root', hasApt: true },
      [
        ['apt-get', 'update', '-qq'],
        ['apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    ],
    [
      'installs through sudo without a password',
      { found: false, privilege: 'sudo', hasApt: true },
      [
        ['sudo', '-n', 'apt-get', 'update', '-qq'],
        ['sudo', '-n', 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    ],
    [
      'leaves it to the user without the right',
      { found: false, privilege: 'none', hasApt: true },
      undefined,
    ],
    [
      'leaves it to the user without apt',
      { found: false, privilege: 'root', hasApt: false },
      undefined,
    ],
  ] as const)('%s', (_case, machine, plan) => {
    expect(installPlan(machine)).toEqual(plan)
  })
})
