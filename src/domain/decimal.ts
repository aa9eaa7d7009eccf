/** A typed number field's text as a number; undefined for an empty text or one that is no number. */
export function readDecimal(text: string | number | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined
  const trimmed = String(text).trim()
  if (trimmed === '') return undefined
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : undefined
}

function decimalPlaces(value: number): number {
  const [, fraction = ''] = String(value).split('.')
  return fraction.length
}

/** a − b without binary-fraction noise: 140.2 − 80.2 is 60, 130.3 − 90.1 is 40.2. */
export function exactDifference(a: number, b: number): number {
  const places = Math.max(decimalPlaces(a), decimalPlaces(b))
  return Number((a - b).toFixed(places))
}

/** count × 100 ÷ total: 29 of 50 is 58, not 57.99…; 0 without a total. */
export function percentOf(count: number, total: number): number {
  return total > 0 ? (count * 100) / total : 0
}
