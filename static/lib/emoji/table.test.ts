/*
 * Holds the generated picker table to its contract: the file must equal what the generator builds,
 * its keys must fall into fixed groups, and its entries must have well-formed characters, names
 * and sheet places. The key order is read from the raw file text, because an object parsed from
 * JSON lists integer-like keys first. The walk tests then compare that file order with walkKeys,
 * and the last ones check what pickerSource and toMarkup hand to the picker.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TABLE_FILE, buildTable, tableText } from '../../../scripts/emoji-table'
import { pickerSource, show_data, toMarkup, walkKeys } from './index'

const cp = (...codes: number[]) => String.fromCodePoint(...codes)
/** the keys in the order the file lists them, which the walk changes for keys of digits alone */
const tableOrder = [...readFileSync(TABLE_FILE, 'utf8').matchAll(/^ {2}"([0-9a-f-]+)":/gm)].map(
  (match) => match[1]!,
)

describe('the emoji picker table', () => {
  it('is the one the data package generates', () => {
    // The comparison is of the whole text, so a hand edit of the file fails here even when it only
    // changes spacing.
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(tableText(buildTable()))
  })

  it('holds 882 entries: 829 single emoji rising, 11 keycaps, 42 flags, no joined sequence', () => {
    expect(tableOrder).toHaveLength(882)
    // The groups lie end to end: 829 singles, then 11 keycaps up to position 840, then 42 flags,
    // which makes 882.
    const singles = tableOrder.slice(0, 829)
    expect(singles[0]).toBe('00a9')
    expect(singles.at(-1)).toBe('1f6c5')
    const values = singles.map((key) => parseInt(key, 16))
    // The copy matters: sort works in place, so sorting values itself would compare the array with
    // itself and pass in any order.
    expect(values).toEqual([...values].sort((a, b) => a - b))
    // The digits 0 to 9 are code points 0030 to 0039, so the keycap 7 has the key '0037-20e3'.
    expect(tableOrder.slice(829, 840)).toEqual([
      '0023-20e3',
      ...'0123456789'.split('').map((digit) => `003${digit}-20e3`),
    ])
    const flags = tableOrder.slice(840)
    expect(flags.every((key) => /^1f1[e-f][0-9a-f]-1f1[e-f][0-9a-f]$/.test(key))).toBe(true)
    // A flag is a pair of regional indicator letters; 1f1e8 is C and 1f1f3 is N.
    expect(flags).toContain('1f1e8-1f1f3')
    // 200d is the zero-width joiner and fe0f the emoji variation selector. Keys hold neither,
    // although the first form inside an entry may carry fe0f.
    expect(tableOrder.filter((key) => /200d|fe0f/.test(key))).toEqual([])
    expect(show_data['1f468-200d-1f469-200d-1f467']).toBeUndefined()
    expect(show_data['1f469-200d-2764-fe0f-200d-1f469']).toBeUndefined()
  })

  it('writes keys in lower-case hex of at least four digits, joined by "-"', () => {
    expect(tableOrder.every((key) => /^[0-9a-f]{4,5}(-[0-9a-f]{4,5})*$/.test(key))).toBe(true)
  })

  it.each([
    ['00ae', [cp(0xae, 0xfe0f), cp(0xae)], cp(0xe24f), cp(0xfeb2d), ['registered'], undefined],
    ['2764', [cp(0x2764, 0xfe0f), cp(0x2764)], cp(0xe022), cp(0xfeb0c), ['heart'], '<3'],
    ['1f604', [cp(0x1f604)], cp(0xe415), cp(0xfe338), ['smile'], ':)'],
    ['1f3fb', [cp(0x1f3fb)], '', '', ['skin-tone-2'], undefined],
    [
      '0023-20e3',
      ['#' + cp(0xfe0f, 0x20e3), '#' + cp(0x20e3)],
      cp(0xe210),
      cp(0xfe82c),
      ['hash'],
      undefined,
    ],
    ['1f1e8-1f1f3', [cp(0x1f1e8, 0x1f1f3)], cp(0xe513), cp(0xfe4ed), ['cn', 'flag-cn'], undefined],
  ])(
    'entry %s has its forms, carrier codes, names and emoticon',
    (key, forms, softbank, google, names, emoticon) => {
      const entry = show_data[key]!
      expect(entry[0]).toEqual(forms)
      expect(entry[1]).toBe(softbank)
      expect(entry[2]).toBe(google)
      // The order of short names is left open. Sorting copies also keeps the shared table
      // unchanged for later tests.
      expect([...entry[3]].sort()).toEqual([...names].sort())
      expect(entry[7]).toBe(0)
      expect(entry[8]).toBe(emoticon)
    },
  )

  it('gives every entry its own place in the picture sheet and a one- or two-form list', () => {
    // Column and row are joined into text because a Set compares arrays by identity and would
    // count every pair as new.
    const places = new Set(tableOrder.map((key) => `${show_data[key]![4]},${show_data[key]![5]}`))
    expect(places.size).toBe(882)
    for (const key of tableOrder) {
      const [forms, , , names] = show_data[key]!
      // With two forms, the first must be the second with fe0f after its first character. The u
      // flag makes the dot match a whole code point instead of half a surrogate pair.
      expect(forms.length === 1 || forms[0] === forms[1]!.replace(/^(.)/u, `$1${cp(0xfe0f)}`)).toBe(
        true,
      )
      expect(names.length).toBeGreaterThan(0)
    }
  })

  it('has the 17 emoticons of the renderer’s text output', () => {
    const emoticons = tableOrder.map((key) => show_data[key]![8]).filter(Boolean)
    expect(new Set(emoticons)).toEqual(
      new Set([':D', ':)', ';)', ':(', ':p', ';p', ":'(", '<3', '</3']),
    )
    // Only nine different emoticons occur, so several emoji share one and an emoticon does not
    // identify a single entry.
    expect(emoticons).toHaveLength(17)
  })
})

describe('the walk', () => {
  it('yields the keys of digits alone first, rising, then the rest in table order', () => {
    const walk = walkKeys()
    const digitsOnly = tableOrder.filter((key) => /^\d+$/.test(key))
    expect(digitsOnly).toHaveLength(51)
    expect(walk.slice(0, 51)).toEqual([...digitsOnly].sort((a, b) => Number(a) - Number(b)))
    expect(walk[0]).toBe('2049')
    // In the file 00a9 comes first, but its letter makes it an ordinary string key, while 2049
    // counts as an integer key and moves ahead.
    expect(walk.indexOf('2049')).toBeLessThan(walk.indexOf('00a9'))
    expect(walk.slice(51)).toEqual(tableOrder.filter((key) => !/^\d+$/.test(key)))
  })

  it('hands the picker each key with its first form', () => {
    const picks = [...pickerSource().picks()]
    expect(picks).toHaveLength(882)
    // The picker gets the form with fe0f, although the key leaves it out.
    expect(picks.find((pick) => pick.key === '0023-20e3')!.char).toBe('#' + cp(0xfe0f, 0x20e3))
  })
})

describe('the renderer', () => {
  it('escapes what it is handed', () => {
    // toMarkup returns HTML, so angle brackets in its input must come out as entities.
    expect(toMarkup('<b>')).toBe('<span class="emoji emoji-native">&lt;b&gt;</span>')
  })
})
