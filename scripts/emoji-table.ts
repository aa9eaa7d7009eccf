/**
 * Generates the emoji picker table (static/lib/emoji/show-data.json) from the emoji data
 * package: `npm run emoji-table`. The table is the renderer's set of its time: every emoji of
 * one code point up to Unicode 6.1 that a carrier had or that lies outside the Basic
 * Multilingual Plane, the skin-tone modifiers, the keycaps of "#" and the digits, and the ten
 * carrier flags with the 32 that followed them; no sequence joined with U+200D.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import unassigned61 from '@unicode/unicode-6.1.0/General_Category/Unassigned/code-points.mjs'
import emojiData from 'emoji-datasource/emoji.json' with { type: 'json' }

/** One row of the data package, as far as the table reads it. */
interface DataRow {
  unified: string
  non_qualified?: string | null
  softbank?: string | null
  google?: string | null
  short_names: string[]
  sheet_x: number
  sheet_y: number
  subcategory?: string
  text?: string | null
  has_img_apple?: boolean
  has_img_google?: boolean
  has_img_twitter?: boolean
  has_img_facebook?: boolean
}

/** Character forms, Softbank, Google, short names, column, row, image sets, own picture, emoticon. */
export type EmojiEntry =
  | [string[], string, string, string[], number, number, number, 0]
  | [string[], string, string, string[], number, number, number, 0, string]

/** The table's entries in the table's own order (an object would put keys of digits first). */
export type EmojiTable = Array<[key: string, entry: EmojiEntry]>

const LAST_SINGLE = 0x1f6c5
const SKIN_TONES = [0x1f3fb, 0x1f3fc, 0x1f3fd, 0x1f3fe, 0x1f3ff]
const KEYCAP = /^(0023|003[0-9])-20e3$/
/** the country flags that joined the ten carrier flags, by region code */
const LATER_FLAGS =
  'ae at au be br ca ch cl co dk fi hk id ie il in mo mx my nl no nz ph pl pr pt sa se sg tr vn za'.split(
    ' ',
  )

const unassigned = new Set<number>(unassigned61)
const codes = (hex: string) => hex.split('-').map((part) => parseInt(part, 16))
const chars = (hex: string | null | undefined) => (hex ? String.fromCodePoint(...codes(hex)) : '')
const bareOf = (row: DataRow) => (row.non_qualified ?? row.unified).toLowerCase()

function isSingle(row: DataRow): boolean {
  const parts = codes(bareOf(row))
  if (parts.length !== 1) return false
  const code = parts[0]!
  if (SKIN_TONES.includes(code)) return true
  if (code > LAST_SINGLE || unassigned.has(code)) return false
  return Boolean(row.google) || code > 0xffff
}

function isFlag(row: DataRow): boolean {
  if (row.subcategory !== 'country-flag') return false
  return Boolean(row.google) || LATER_FLAGS.some((code) => row.short_names.includes(`flag-${code}`))
}

function entryOf(row: DataRow): EmojiEntry {
  const bare = chars(bareOf(row))
  const forms = row.non_qualified ? [chars(row.unified), bare] : [bare]
  const mask =
    (row.has_img_apple ? 1 : 0) |
    (row.has_img_google ? 2 : 0) |
    (row.has_img_twitter ? 4 : 0) |
    (row.has_img_facebook ? 8 : 0)
  const entry: EmojiEntry = [
    forms,
    chars(row.softbank),
    chars(row.google),
    [...row.short_names],
    row.sheet_x,
    row.sheet_y,
    mask,
    0,
  ]
  return row.text ? [...entry, row.text] : entry
}

export function buildTable(rows: readonly DataRow[] = emojiData as DataRow[]): EmojiTable {
  const byKey = (a: DataRow, b: DataRow) => {
    const [x, y] = [codes(bareOf(a)), codes(bareOf(b))]
    for (let i = 0; i < Math.max(x.length, y.length); i += 1)
      if ((x[i] ?? -1) !== (y[i] ?? -1)) return (x[i] ?? -1) - (y[i] ?? -1)
    return 0
  }
  const ordered = [
    ...rows.filter(isSingle).sort(byKey),
    ...rows.filter((row) => KEYCAP.test(bareOf(row))).sort(byKey),
    ...rows.filter(isFlag).sort(byKey),
  ]
  return ordered.map((row) => [bareOf(row), entryOf(row)])
}

/** The table file as it is kept: one entry a line. */
export function tableText(table: EmojiTable): string {
  const lines = table.map(([key, entry]) => `  ${JSON.stringify(key)}: ${JSON.stringify(entry)}`)
  return `{\n${lines.join(',\n')}\n}\n`
}

export const TABLE_FILE = fileURLToPath(
  new URL('../static/lib/emoji/show-data.json', import.meta.url),
)

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(TABLE_FILE, tableText(buildTable()))
  console.log(`wrote ${TABLE_FILE}`)
}
