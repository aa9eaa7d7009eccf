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

/**
 * The age in whole years followed by "岁"; nothing at all for an absent or blank age, or one that
 * is not a whole number (a reply of the wrong types shows no stray "岁").
 */
export function ageText(age: unknown): string {
  const years = countText(age)
  return years === '' ? '' : `${years}岁`
}

const isBlank = (value: Code): boolean =>
  value === null || value === undefined || String(value).trim() === ''

/** The signing screens' sex: "0" male, "1" female, any other value as it is, nothing when absent. */
export function patientSex(sex: Code): string {
  if (isBlank(sex)) return ''
  const text = String(sex)
  return text === '0' ? MALE : text === '1' ? FEMALE : text
}

/** The signing screens' age: nothing for an absent age or 0, which there means unknown. */
export function patientAge(age: unknown): string {
  return Number(countText(age)) === 0 ? '' : ageText(age)
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Weekday 1 to 7 (Monday to Sunday), as a number or as its digit; nothing for any other value. */
export function weekdayText(day: Code): string {
  const text = isBlank(day) ? '' : String(day).trim()
  return /^[1-7]$/.test(text) ? WEEKDAYS[Number(text) - 1]! : ''
}

/** A time of day with seconds shown as hours and minutes ("09:30:00" → "09:30"). */
export function timeText(time: Code): string {
  if (isBlank(time)) return ''
  return String(time).split(':').slice(0, 2).join(':')
}

const APPOINTMENT_TYPES: Record<string, string> = { '1': '门诊', '2': '两癌' }

/** Service type 1 outpatient clinic, 2 two-cancer screening; nothing for any other value. */
export function appointmentTypeText(type: Code): string {
  return isBlank(type) ? '' : (APPOINTMENT_TYPES[String(type).trim()] ?? '')
}

/** "2027-01-04" → "2027年01月04日", the parts unchanged; nothing for an empty date. */
export function dateLabel(date: Code): string {
  if (isBlank(date)) return ''
  const [year = '', month = '', day = ''] = String(date).split('-')
  return `${year}年${month}月${day}日`
}
