/** How the client shows a person's sex, age and signing state, and outside picture addresses. */

type Code = string | number | null | undefined

export const MALE = '男'
export const FEMALE = '女'
export const SIGNED = '已签约'
export const NOT_SIGNED = '未签约'

/** "0" (or the number 0) is male; every other value, an absent one too, is female. */
export function sexText(sex: Code): string {
  return String(sex) === '0' ? MALE : FEMALE
}

/** The age in years followed by "岁"; nothing at all for an absent or blank age. */
export function ageText(age: Code): string {
  if (age === null || age === undefined) return ''
  const text = String(age).trim()
  return text === '' ? '' : `${text}岁`
}

/** "1" (or the number 1) is signed. */
export function isSigned(isSignDoctor: Code): boolean {
  return String(isSignDoctor) === '1'
}

export function signText(isSignDoctor: Code): string {
  return isSigned(isSignDoctor) ? SIGNED : NOT_SIGNED
}

const WEB_ADDRESS = /^https?:\/\//i

/** A picture address from outside is used only when it is http(s); otherwise the fallback. */
export function outsidePicture(address: unknown, fallback = ''): string {
  const text = typeof address === 'string' ? address.trim() : ''
  return WEB_ADDRESS.test(text) ? text : fallback
}

/** A count as its digits; nothing for an absent count or one that is not a whole number. */
export function countText(count: unknown): string {
  if (typeof count === 'number') return Number.isInteger(count) && count >= 0 ? String(count) : ''
  return typeof count === 'string' && /^\d+$/.test(count.trim()) ? count.trim() : ''
}
