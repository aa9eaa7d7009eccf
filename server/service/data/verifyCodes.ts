import { randomBytes, randomInt } from 'node:crypto'

/** How long an issued SMS code stays valid, and how many wrong tries it survives. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000
export const CODE_TRIES = 5

export interface IssuedCode {
  verifyId: string
  mobile_no: string
  buss_type: string
  code: string
  expiresAt: number
  triesLeft: number
}

/** SMS codes the stand-in has "sent" (it prints them instead). */
export class VerifyCodes {
  private readonly byId = new Map<string, IssuedCode>()
  private readonly lastByMobile = new Map<string, IssuedCode>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  issue(mobile_no: string, buss_type: string): IssuedCode {
    this.prune()
    const issued: IssuedCode = {
      verifyId: randomBytes(12).toString('hex'),
      mobile_no,
      buss_type,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: this.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    }
    this.byId.set(issued.verifyId, issued)
    this.lastByMobile.set(mobile_no, issued)
    return issued
  }

  /**
   * Whether the code is the one issued under the id for this number and purpose. A right code
   * is used up; a wrong one costs a try, and the last try ends the code.
   */
  redeem(verifyId: string, mobile_no: string, buss_type: string, code: string): boolean {
    const issued = this.byId.get(verifyId)
    if (!issued || issued.mobile_no !== mobile_no || issued.buss_type !== buss_type) return false
    if (issued.expiresAt <= this.now()) {
      this.byId.delete(verifyId)
      return false
    }
    if (issued.code !== code) {
      if (--issued.triesLeft <= 0) this.byId.delete(verifyId)
      return false
    }
    this.byId.delete(verifyId)
    return true
  }

  /** Forgets the codes whose time is up, so the table holds only live ones. */
  private prune(): void {
    const now = this.now()
    for (const [id, issued] of this.byId) if (issued.expiresAt <= now) this.byId.delete(id)
    for (const [mobile, issued] of this.lastByMobile)
      if (issued.expiresAt <= now) this.lastByMobile.delete(mobile)
  }

  /** How many codes are still kept. */
  get size(): number {
    return this.byId.size
  }

  /** The last code issued to a number (for browser tests). */
  lastFor(mobile_no: string): IssuedCode | undefined {
    return this.lastByMobile.get(mobile_no)
  }
}
