const GROUP = '[0-9A-Fa-f]{1,4}'
// one to three digits, at most 255; leading zeros count as digits
const OCTET = '(?:25[0-5]|2[0-4]\\d|[01]?\\d?\\d)'
const IPV4 = `${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}`

const FULL = new RegExp(`(?:${GROUP}:){7}${GROUP}`)
const ENDS_IN_DOUBLE_COLON = new RegExp(`(?:${GROUP}:){1,7}:`)
const STARTS_WITH_DOUBLE_COLON = new RegExp(`:(?::${GROUP}){1,7}`)
const SIX_AND_IPV4 = new RegExp(`(?:${GROUP}:){6}${IPV4}`)
const SHORT_AND_IPV4 = new RegExp(`(?:${GROUP}:){1,5}:${IPV4}`)
const DOUBLE_COLON_IPV4 = new RegExp(`::${IPV4}`)
const GROUP_PARTS = new RegExp(`${GROUP}:|:${GROUP}`, 'g')

/** `_cLength`: the length left when every group with its colon counts as one blank. */
export function _cLength(text: string): number {
  return text.replace(GROUP_PARTS, ' ').length
}

/** `_isIPv6`: a loose test for an IPv6 literal anywhere in the text. */
export function _isIPv6(text: string): boolean {
  if (text === '') return false
  if (FULL.test(text) || text === '::') return true
  const length = _cLength(text)
  if (length >= 1 && length <= 7) return true
  return (
    ENDS_IN_DOUBLE_COLON.test(text) ||
    STARTS_WITH_DOUBLE_COLON.test(text) ||
    SIX_AND_IPV4.test(text) ||
    SHORT_AND_IPV4.test(text) ||
    DOUBLE_COLON_IPV4.test(text)
  )
}
