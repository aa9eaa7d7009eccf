/*
 * Checks scaledSize at its default limit against a table of sides and expected results: for
 * 1280×720, 720 × 500 / 1280 = 281.25 rounds to 281.
 */
import { describe, expect, it } from 'vitest'
import { scaledSize } from './picture'

describe('scaledSize', () => {
  it.each([
    [1280, 720, 500, 281],
    [720, 1280, 281, 500],
    [1000, 1000, 500, 500],
    [640, 480, 500, 375],
    [300, 200, 300, 200],
    [500, 500, 500, 500],
    [501, 3, 500, 3],
    // 3 × 500 / 1000 = 1.5 rounds half up
    [1000, 3, 500, 2],
    // the shorter side never rounds away to nothing
    [5000, 2, 500, 1],
    [2, 5000, 1, 500],
  ])('%i×%i becomes %i×%i', (width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight })
  })
})
