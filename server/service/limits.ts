import { RateLimiterMemory, type RateLimiterRes } from 'rate-limiter-flexible'

/**
 * Wrong passwords allowed within the window: few for one account from one address, more for one
 * address whatever the names (a clinic shares one). There is no count per account, so nobody can
 * lock a doctor out from elsewhere.
 */
export const SIGN_IN_FAILURES_PER_PAIR = { points: 5, duration: 15 * 60 }
export const SIGN_IN_FAILURES_PER_ADDRESS = { points: 20, duration: 15 * 60 }
/** SMS codes per number: one a minute, five an hour. */
export const SMS_PER_MINUTE = { points: 1, duration: 60 }
export const SMS_PER_HOUR = { points: 5, duration: 60 * 60 }

const isRefusal = (error: unknown): error is RateLimiterRes =>
  typeof error === 'object' && error !== null && 'msBeforeNext' in error

/** Takes a point; false when the key has none left, and then the refused point is given back. */
async function take(limiter: RateLimiterMemory, key: string): Promise<boolean> {
  try {
    await limiter.consume(key)
    return true
  } catch (error) {
    if (!isRefusal(error)) throw error
    // a refused try counts as nothing: a held-back right password must not prolong the block
    await limiter.reward(key)
    return false
  }
}

interface Counter {
  limiter: RateLimiterMemory
  key: string
}

/** The service's rate limits; counters expire on their own, and a reset starts them afresh. */
export class Limits {
  private readonly failuresByPair = new RateLimiterMemory({
    keyPrefix: 'pair',
    ...SIGN_IN_FAILURES_PER_PAIR,
  })
  private readonly failuresByAddress = new RateLimiterMemory({
    keyPrefix: 'address',
    ...SIGN_IN_FAILURES_PER_ADDRESS,
  })
  private readonly smsMinute = new RateLimiterMemory({ keyPrefix: 'sms-m', ...SMS_PER_MINUTE })
  private readonly smsHour = new RateLimiterMemory({ keyPrefix: 'sms-h', ...SMS_PER_HOUR })

  /**
   * Runs a password check under the failure limits. Each attempt takes its points before the
   * check, so parallel attempts cannot slip past the limit; a right password gives them back.
   * Answers "blocked" without checking, and without counting, once the pair or the address has
   * used up its tries. `account` is the id of a known account: an unknown name is counted by its
   * address only, so made-up names leave no records behind.
   */
  async signIn(
    account: string | undefined,
    address: string,
    check: () => Promise<boolean>,
  ): Promise<'accepted' | 'refused' | 'blocked'> {
    const counters: Counter[] = [{ limiter: this.failuresByAddress, key: address }]
    if (account !== undefined) {
      counters.push({ limiter: this.failuresByPair, key: JSON.stringify([account, address]) })
    }
    const giveBack = (taken: Counter[]) =>
      Promise.all(taken.map(({ limiter, key }) => limiter.reward(key)))
    const taken: Counter[] = []
    for (const counter of counters) {
      if (!(await take(counter.limiter, counter.key))) {
        await giveBack(taken)
        return 'blocked'
      }
      taken.push(counter)
    }
    if (!(await check())) return 'refused'
    await giveBack(taken)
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
