import { randomBytes } from 'node:crypto'

/** A session ends after this long without a request. */
export const SESSION_IDLE_MS = 2 * 60 * 60 * 1000

export interface Session {
  sessionId: string
  doctorId: string
  lastUsed: number
}

/** Service sessions of signed-in doctors, by session id. */
export class Sessions {
  private readonly byId = new Map<string, Session>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  open(doctorId: string): Session {
    this.prune()
    const session = { sessionId: randomBytes(16).toString('hex'), doctorId, lastUsed: this.now() }
    this.byId.set(session.sessionId, session)
    return session
  }

  /** The live session of an id; finding it counts as use. */
  find(sessionId: unknown): Session | undefined {
    if (typeof sessionId !== 'string') return undefined
    const session = this.byId.get(sessionId)
    if (!session) return undefined
    if (this.expired(session)) {
      this.byId.delete(sessionId)
      return undefined
    }
    session.lastUsed = this.now()
    return session
  }

  /** Ends every session of a doctor (a changed password signs the doctor out everywhere). */
  closeAllOf(doctorId: string): void {
    for (const [id, session] of this.byId) if (session.doctorId === doctorId) this.byId.delete(id)
  }

  private expired(session: Session): boolean {
    return this.now() - session.lastUsed > SESSION_IDLE_MS
  }

  private prune(): void {
    for (const [id, session] of this.byId) if (this.expired(session)) this.byId.delete(id)
  }
}
