import { createHash, timingSafeEqual } from 'node:crypto'

/** How far a sign-in's timestamp may lie from the service's clock, either way. */
export const SIGN_IN_WINDOW_MS = 5 * 60 * 1000

const TIMESTAMP = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/

/** The instant of a 14-digit local timestamp (YYYYMMDDHHmmss), or undefined when it is none. */
export function parseSignInTimestamp(timestamp: string): number | undefined {
  const match = TIMESTAMP.exec(timestamp)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls 31 April over into May; such a text names no instant
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date.getTime() : undefined
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/**
 * Checks signature sign-ins: made with the application token, fresh, and each accepted once.
 * The token ships inside every client build, so freshness and single use are what keep a
 * signature that was seen once from opening the account again.
 */
export class SignatureCheck {
  /** accepted account+timestamp pairs, until their timestamp leaves the window */
  private readonly used = new Map<string, number>()

  constructor(
    private readonly appId: string,
    private readonly appToken: string,
    private readonly now: () => number = Date.now,
  ) {}

  accept(userName: string, timestamp: string, sig: string): boolean {
    if (userName === '') return false
    const expected = createHash('md5')
      .update(`${this.appId}${userName}${timestamp}${this.appToken}`, 'utf8')
      .digest('hex')
    if (!sameText(sig, expected)) return false
    const at = parseSignInTimestamp(timestamp)
    const now = this.now()
    if (at === undefined || Math.abs(now - at) > SIGN_IN_WINDOW_MS) return false
    this.prune(now)
    const key = `${userName}\u0000${timestamp}`
    if (this.used.has(key)) return false
    this.used.set(key, at + SIGN_IN_WINDOW_MS)
    return true
  }

  /** Forgets the accepted signatures (the test control's reset). */
  forget(): void {
    this.used.clear()
  }

  private prune(now: number): void {
    for (const [key, until] of this.used) if (until < now) this.used.delete(key)
  }
}
