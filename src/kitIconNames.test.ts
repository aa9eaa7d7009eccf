/*
 * Compares the icon names written in the Vue templates with those Vant defines. Both sides are
 * read as plain text, so no component is mounted, and a bound `:name` is not covered.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'

const kitIconStyles = readFileSync(
  createRequire(import.meta.url).resolve('vant/es/icon/index.css'),
  'utf8',
)

const templates = import.meta.glob<string>('./**/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})

const KIT_ICON = /\.van-icon-([\w-]+):before/g
// the kit's icon by name: `<van-icon name="…">`, or the `icon` of a cell, grid item, tab …
const USED_ICON = /<van-[\w-]+\b[^>]*?\s(?:name|icon)="([\w-]+)"/g

describe('kit icons', () => {
  it('every icon that a screen names by a fixed name is one of the kit', () => {
    const known = new Set([...kitIconStyles.matchAll(KIT_ICON)].map(([, name]) => name))
    // Tells a stylesheet that KIT_ICON no longer matches apart from a wrong name in a template.
    expect(known.size).toBeGreaterThan(100)
    // USED_ICON also catches the `name` of other kit tags, such as a field's, so the filter keeps
    // `name` for `<van-icon>` only.
    const unknown = Object.entries(templates).flatMap(([file, source]) =>
      [...source.matchAll(USED_ICON)]
        .filter(([tag, name]) => /^<van-icon\b|\sicon="/.test(tag) && !known.has(name!))
        .map(([, name]) => `${file}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
