/** A mainland mobile number: eleven digits, a 1 and then 3 to 9. */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return MOBILE_NUMBER.test(text)
}
