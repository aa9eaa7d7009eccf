/*
 * Checks that padded and exponent texts are read as numbers, while blank, missing, non-numeric and
 * non-finite input gives undefined instead of 0 or NaN.
 */
import { describe, expect, it } from 'vitest'
import { readDecimal } from './decimal'

describe('readDecimal', () => {
  it.each([
    [' 7.5 ', 7.5],
    [120, 120],
    ['0', 0],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value)
  })
})
