/*
 * Checks how a rating out of five becomes a percentage, a star value and a score text, including
 * unusable input.
 */
import { describe, expect, it } from 'vitest'
import { satisfactionText, scoreText, starValue } from './evaluation'

describe('rating summary', () => {
  // 4.33 / 5 gives 86.6%, and 6 is capped at 5. Zero is a real rating, '0%', while -1 gives no
  // text.
  it.each([
    [1, '20%', 1],
    ['3', '60%', 3],
    [5, '100%', 5],
    [4.5, '90%', 4.5],
    ['4.7', '94%', 4.7],
    [4.33, '86.6%', 4.33],
    [0.1, '2%', 0.1],
    [0, '0%', 0],
    [6, '100%', 5],
    [undefined, '', 0],
    ['', '', 0],
    ['很好', '', 0],
    [-1, '', 0],
  ])('a rating of %j is %j satisfied, %j stars', (rating, percent, stars) => {
    expect(satisfactionText(rating)).toBe(percent)
    expect(starValue(rating)).toBe(stars)
  })

  it.each([
    [4.7, '4.7'],
    ['4.80', '4.80'],
    [7, '5'],
    [null, ''],
  ])('the score %j shows as %j', (score, shown) => {
    expect(scoreText(score)).toBe(shown)
  })
})
