/*
 * Tables of edge values pin down where the three parameter checks part ways, calling them directly
 * without a client.
 */
import { describe, expect, it } from 'vitest'
import { isGiven, isHeld, isNumeric } from './values'

describe('reading parameters', () => {
  // The text '0' is given though the number 0 is not, because isGiven compares strictly, without
  // conversion.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, false],
    [null, false, false],
    [false, false, true],
    [0, false, true],
    ['', false, true],
    ['0', true, true],
    [1, true, true],
    [{}, true, true],
  ])('%o is given: %s, held: %s', (value, given, held) => {
    expect([isGiven(value), isHeld(value)]).toEqual([given, held])
  })

  // '1.' fails since a point needs a digit after it; blank text fails for lack of one.
  it.each<[unknown, boolean]>([
    [12, true],
    [-1.5, true],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [' 20 ', true],
    ['-3.25', true],
    ['1e3', false],
    ['0x10', false],
    ['Infinity', false],
    ['1.', false],
    ['', false],
    ['   ', false],
    [true, false],
  ])('%o reads as a number on the wire: %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric)
  })
})
