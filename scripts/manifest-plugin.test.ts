/*
 * Pins the package description to literal values and checks its icon against the files on disk, so
 * an edit to either shows up here.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { PACKAGE_DESCRIPTION } from './manifest-plugin'

describe('package description', () => {
  it('presents the package as the runtime expects it', () => {
    expect(PACKAGE_DESCRIPTION).toMatchObject({
      name: 'Velqora-医生端',
      version: { name: '1.1', code: '53' },
      launch_path: 'dist/index.html',
    })
  })

  it('names an icon that the build ships', () => {
    // The path is taken under `public`, whose files Vite by default copies unchanged into the
    // build output.
    expect(
      existsSync(new URL(`../public/${PACKAGE_DESCRIPTION.icons['72']}`, import.meta.url)),
    ).toBe(true)
  })
})
