/** The body of a declared request, written from its fields by one set of rules. */
import { isGiven, isHeld } from './values'

/** When a body key is written: always, only when its field is given, or whenever it holds a value. */
export type KeyMode = 'always' | 'given' | 'held'
/** One body key: the key, the field (or argument) it comes from, and when it is written. */
export type KeyRule = readonly [key: string, field: string, mode: KeyMode]

/** Writes the keys of the rules from the fields into the body. */
export function writeKeys(
  body: Record<string, unknown>,
  rules: readonly KeyRule[],
  value: (field: string) => unknown,
): void {
  for (const [key, field, mode] of rules) {
    const held = value(field)
    if (mode === 'always' || (mode === 'given' ? isGiven(held) : isHeld(held))) body[key] = held
  }
}

/** The first of the required fields that is not given, in the order they are tested. */
export function firstMissing(
  required: readonly string[],
  value: (field: string) => unknown,
): string | undefined {
  return required.find((field) => !isGiven(value(field)))
}
