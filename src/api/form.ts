/** A field value as a screen hands it over; absent values are left out of the request. */
export type FieldValue = string | number | boolean | null | undefined

export type Fields = Record<string, FieldValue>

/** The fields as text, in their order, without the absent ones ("undefined"/"null" are never sent). */
export function textFields(fields: Fields | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null) continue
    out[name] = String(value)
  }
  return out
}

/** The web's standard form encoding of the fields (blanks become "+"). */
export function formBody(fields: Fields | undefined): URLSearchParams {
  return new URLSearchParams(textFields(fields))
}
