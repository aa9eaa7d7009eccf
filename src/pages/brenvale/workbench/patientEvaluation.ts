/** A rating of 0 to 5 as the service sends it (number or decimal text); undefined if none. */
function ratingOf(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number >= 0 ? number : undefined
}

/** The value a star rater shows: the rating, at most 5; 0 when there is none. */
export function starValue(value: unknown): number {
  return Math.min(ratingOf(value) ?? 0, 5)
}

/** The overall score as sent, but never above 5; empty when there is none. */
export function scoreText(value: unknown): string {
  const rating = ratingOf(value)
  if (rating === undefined) return ''
  return rating > 5 ? '5' : String(value).trim()
}

/**
 * The satisfaction share of a rating out of 5, in exact hundredths: 3 is "60%", 4.5 "90%",
 * 4.33 "86.6%"; a rating above 5 counts as 5; empty when there is none.
 */
export function satisfactionText(value: unknown): string {
  const rating = ratingOf(value)
  if (rating === undefined) return ''
  const hundredths = Math.round(Math.min(rating, 5) * 100)
  // hundredths × 100 / 500, kept in integers until the last step
  return `${(hundredths * 20) / 100}%`
}
