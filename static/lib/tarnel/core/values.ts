/** How the client reads the parameters an app hands it: given, holding a value, a number. */

/** A value counts as given unless it is none, false, the number 0 or the empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** A value is held unless it is none; false, 0 and the empty text are values. */
export function isHeld(value: unknown): boolean {
  return value !== undefined && value !== null
}

/**
 * A finite number, or a text of decimal digits with an optional sign and fraction (white space
 * around allowed): what the service reads as a number. "1e3", "0x10" and "Infinity" are none.
 */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
}

/** A held value as text; none is the empty text. */
export function textOf(value: unknown): string {
  return isHeld(value) ? String(value) : ''
}
