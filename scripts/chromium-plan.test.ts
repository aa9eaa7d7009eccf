/*
 * Feeds the planner plain descriptions of a machine and compares the whole plan it returns: a
 * browser path, packages with their install commands, or a reason to stop. The table cases each
 * lay a few overrides on one bare machine, and the last case also turns the font off through the
 * second argument. Nothing is probed or installed, because the commands are only returned as data.
 * Since whole plans are compared, the order of the commands and the exact wording of a reason are
 * fixed here too.
 */
import { describe, expect, it } from 'vitest'
import { chromiumPlan, type Machine } from './chromium-plan'

/**
 * Has apt and the font, but no browser and no right to install, so `{}` alone already ends in a
 * stop plan. Changing a value here changes the meaning of every case that does not override it.
 */
const bare: Machine = { privilege: 'none', hasSudo: false, hasApt: true, hasChineseFont: true }
/**
 * Shared by the root case and the sudo case, which puts `sudo -n` in front. Cases with the font
 * spell out their own command, since its package goes into the same install call.
 */
const aptInstall = ['apt-get', 'install', '-y', '-qq', 'chromium']

describe('the Chromium set-up of the browser tests', () => {
  // A row holds the title for `%s`, the fields that differ from `bare`, and the full plan
  // expected.
  it.each<[string, Partial<Machine>, ReturnType<typeof chromiumPlan>]>([
    [
      'uses the browser CHROMIUM names',
      { setting: { path: '/opt/c/chrome', runnable: true }, onPath: '/usr/bin/chromium' },
      { kind: 'found', path: '/opt/c/chrome' },
    ],
    [
      'stops in one line when CHROMIUM names no executable file, even with one on PATH',
      {
        setting: { path: '/opt/none', runnable: false },
        onPath: '/usr/bin/chromium',
        privilege: 'root',
      },
      {
        kind: 'stop',
        reason:
          "CHROMIUM names /opt/none, which is not an executable file: set it to the browser's path, or unset it to use the chromium on PATH",
      },
    ],
    [
      'uses the one on PATH',
      { onPath: '/usr/bin/chromium' },
      { kind: 'found', path: '/usr/bin/chromium' },
    ],
    [
      'installs through apt as root',
      { privilege: 'root' },
      {
        kind: 'install',
        packages: ['chromium'],
        commands: [['apt-get', 'update', '-qq'], aptInstall],
      },
    ],
    [
      'installs through sudo without a password',
      { privilege: 'sudo', hasSudo: true },
      {
        kind: 'install',
        packages: ['chromium'],
        commands: [
          ['sudo', '-n', 'apt-get', 'update', '-qq'],
          ['sudo', '-n', ...aptInstall],
        ],
      },
    ],
    [
      'suggests sudo where it asks for a password',
      { hasSudo: true },
      {
        kind: 'stop',
        reason:
          'Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM to its path',
      },
    ],
    [
      'suggests root, not sudo, where there is no sudo',
      {},
      {
        kind: 'stop',
        reason:
          'Chromium is missing: install it as root (apt-get install chromium) or set CHROMIUM to its path',
      },
    ],
    [
      'names no command without apt',
      { privilege: 'root', hasSudo: true, hasApt: false },
      {
        kind: 'stop',
        reason:
          'Chromium is missing: install it with the system package manager or set CHROMIUM to its path',
      },
    ],
    [
      'installs a Chinese font beside the browser on PATH',
      { onPath: '/usr/bin/chromium', hasChineseFont: false, privilege: 'root' },
      {
        kind: 'install',
        packages: ['fonts-noto-cjk'],
        commands: [
          ['apt-get', 'update', '-qq'],
          ['apt-get', 'install', '-y', '-qq', 'fonts-noto-cjk'],
        ],
      },
    ],
    [
      'installs the browser and the font together',
      { hasChineseFont: false, privilege: 'root' },
      {
        kind: 'install',
        packages: ['chromium', 'fonts-noto-cjk'],
        commands: [
          ['apt-get', 'update', '-qq'],
          ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
        ],
      },
    ],
    [
      'says in one line which font to install where it may not',
      { onPath: '/usr/bin/chromium', hasChineseFont: false, hasSudo: true },
      {
        kind: 'stop',
        reason: 'A Chinese font is missing: install it (sudo apt-get install fonts-noto-cjk)',
      },
    ],
    [
      'names both where both are missing',
      { hasChineseFont: false },
      {
        kind: 'stop',
        reason:
          'Chromium and a Chinese font are missing: install them as root (apt-get install chromium fonts-noto-cjk) or set CHROMIUM to its path',
      },
    ],
  ])('%s', (_case, machine, plan) => {
    // The later spread wins, so a case replaces fields of `bare`. For example, root without the
    // font leaves `onPath` unset: both packages are missing, and one update and one install of the
    // two are expected.
    expect(chromiumPlan({ ...bare, ...machine })).toEqual(plan)
  })

  // With the font left on, this machine would get a stop plan, as it lacks the font and may not
  // install.
  it('asks for the browser alone when the font does not matter', () => {
    expect(
      chromiumPlan(
        { ...bare, onPath: '/usr/bin/chromium', hasChineseFont: false },
        { font: false },
      ),
    ).toEqual({ kind: 'found', path: '/usr/bin/chromium' })
  })
})
