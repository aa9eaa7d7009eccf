/**
 * The note of an entry screen follows the advice until the doctor types in it; from then on it
 * is the doctor's and a new advice no longer replaces it. Only typing makes it the doctor's:
 * emptying a value, or a focus that empties the note, does not.
 */

/** The note after the advice changed. */
export function noteAfterAdvice(note: string, typed: boolean, advice: string): string {
  return typed ? note : advice
}

/** Focusing the note clears the advice it holds, so the doctor writes on an empty field. */
export function noteOnFocus(note: string, advice: string): string {
  return note === advice ? '' : note
}

/** Leaving an empty note puts the advice back, and the note follows the advice again. */
export function noteOnBlur(note: string, advice: string): string {
  return note === '' ? advice : note
}
