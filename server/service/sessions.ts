import { randomBytes } from 'node:crypto'

export interface Session {
  sessionId: string
  doctorId: string
}

/** Service sessions of signed-in doctors, by session id. */
export class Sessions {
  private readonly byId = new Map<string, Session>()

  open(doctorId: string): Session {
    const session = { sessionId: randomBytes(16).toString('hex'), doctorId }
    this.byId.set(session.sessionId, session)
    return session
  }

  find(sessionId: unknown): Session | undefined {
    return typeof sessionId === 'string' ? this.byId.get(sessionId) : undefined
  }

  /** Ends every session of a doctor (a changed password signs the doctor out everywhere). */
  closeAllOf(doctorId: string): void {
    for (const [id, session] of this.byId) if (session.doctorId === doctorId) this.byId.delete(id)
  }
}
