import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible'

/** Wrong passwords allowed per account and per address within the window. */
export const SIGN_IN_FAILURES = { points: 5, duration: 15 * 60 }
/** SMS codes per number: one a minute, five an hour. */
export const SMS_PER_MINUTE = { points: 1, duration: 60 }
export const SMS_PER_HOUR = { points: 5, duration: 60 * 60 }

const isRefusal = (error: unknown): error is RateLimiterRes =>
  typeof error === 'object' && error !== null && 'msBeforeNext' in error

/** Takes a point; false when the key has none left. */
async function take(limiter: RateLimiterMemory, key: string): Promise<boolean> {
  try {
    await limiter.consume(key)
    return true
  } catch (error) {
    if (isRefusal(error)) return false
    throw error
  }
}

/** The service's rate limits; counters expire on their own, and a reset starts them afresh. */
export class Limits {
  private readonly failuresByAccount = new RateLimiterMemory({
    keyPrefix: 'account',
    ...SIGN_IN_FAILURES,
  })
  private readonly failuresByAddress = new RateLimiterMemory({
    keyPrefix: 'address',
    ...SIGN_IN_FAILURES,
  })
  private readonly smsMinute = new RateLimiterMemory({ keyPrefix: 'sms-m', ...SMS_PER_MINUTE })
  private readonly smsHour = new RateLimiterMemory({ keyPrefix: 'sms-h', ...SMS_PER_HOUR })

  /**
   * Runs a password check under the failure limits. Each attempt takes its point before the
   * check, so parallel attempts cannot slip past the limit; a right password gives it back.
   * Answers "blocked" without checking once the account or the address has used up its tries.
   */
  async signIn(
    account: string,
    address: string,
    check: () => Promise<boolean>,
  ): Promise<'accepted' | 'refused' | 'blocked'> {
    const byAccount = await take(this.failuresByAccount, account)
    const byAddress = await take(this.failuresByAddress, address)
    if (!byAccount || !byAddress) {
      if (byAccount) await this.failuresByAccount.reward(account)
      if (byAddress) await this.failuresByAddress.reward(address)
      return 'blocked'
    }
    if (!(await check())) return 'refused'
    await this.failuresByAccount.reward(account)
    await this.failuresByAddress.reward(address)
    return 'accepted'
  }

  /** Whether another SMS code may go to the number now; a code that may is counted. */
  async smsCode(mobile: string): Promise<boolean> {
    if (!(await take(this.smsMinute, mobile))) return false
    if (await take(this.smsHour, mobile)) return true
    await this.smsMinute.reward(mobile)
    return false
  }
}
