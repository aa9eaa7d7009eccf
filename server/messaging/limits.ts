/**
 * What one client may make the stand-in hold. The client's own frames stay well below every
 * figure: its longest text is a video call's session description with its candidates (a few
 * KB), its longest frame a text message of the longest length, Base64-encoded (about 11 KB).
 */
export const LIMITS = {
  /** one IM frame: room for an oversized field to be answered with a refusal, not a dropped socket */
  frameBytes: 1024 * 1024,
  /** account ids: the service's and the test accounts are a few characters */
  accountChars: 64,
  nicknameChars: 64,
  /** any other text of a frame: session descriptions, user data (`domain`), group notes, cards */
  textChars: 32 * 1024,
  /** entries of one list: accounts asked about, members invited, message items */
  listEntries: 200,
  /** objects inside objects: desk custom data is the deepest a client sends */
  depth: 8,
  /**
   * A client signs in right after its socket opens and gives up after its own 15 s request
   * time-out (the soak delays frames by half a second at most), so a socket that has not
   * signed in after twice that is no client's.
   */
  signInDeadlineMs: 30_000,
  /**
   * Sockets (IM and file) from one address. Every tab, patient page and test client of one
   * machine shares the loopback address: a browser test run holds a few dozen at once.
   */
  socketsPerAddress: 256,
} as const

/** Whether every text of the value is within the text limit and every list within its entries. */
export function fitsLimits(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.length <= LIMITS.textChars
  if (value === null || typeof value !== 'object') return true
  if (depth >= LIMITS.depth) return false
  if (Array.isArray(value))
    return (
      value.length <= LIMITS.listEntries && value.every((entry) => fitsLimits(entry, depth + 1))
    )
  return Object.values(value).every((entry) => fitsLimits(entry, depth + 1))
}

/** An account id as the stand-in keeps them: a short text. */
export function isAccountId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= LIMITS.accountChars
}
