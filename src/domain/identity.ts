const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
// the two shapes of a resident identity number; no check digit is computed
const IDENTITY_NUMBER = new RegExp(
  `^([1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX])$`,
)

export function isIdentityNumber(value: string): boolean {
  return IDENTITY_NUMBER.test(value)
}
