/** The note of an entry screen holds the advice text until the doctor writes a remark of his own. */

/** After the advice changed: a remark of the doctor's own stays; an empty note or the old advice follows. */
export function noteAfterAdvice(note: string, previousAdvice: string, advice: string): string {
  return note === '' || note === previousAdvice ? advice : note
}

/** Focusing the note clears the advice it holds, so the doctor writes on an empty field. */
export function noteOnFocus(note: string, advice: string): string {
  return note === advice ? '' : note
}

/** Leaving an empty note puts the advice back. */
export function noteOnBlur(note: string, advice: string): string {
  return note === '' ? advice : note
}
