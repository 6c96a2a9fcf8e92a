// Session tokens: random, held in memory only, each bound to one user and one company.
import { randomBytes } from 'node:crypto'

export interface Session {
  readonly token: string
  readonly userId: string
  readonly companyId: string
  readonly expiresAt: number
}

export const DEFAULT_TOKEN_TTL_MS = 2 * 60 * 60 * 1000

export class SessionStore {
  readonly #sessions = new Map<string, Session>()

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number = DEFAULT_TOKEN_TTL_MS,
  ) {}

  issue(userId: string, companyId: string): Session {
    this.#sweep()
    const session: Session = {
      token: randomBytes(32).toString('hex'),
      userId,
      companyId,
      expiresAt: this.now() + this.ttlMs,
    }
    this.#sessions.set(session.token, session)
    return session
  }

  /** The live session of a token, or null (missing, unknown, revoked or expired). */
  lookup(token: string | null | undefined): Session | null {
    if (!token) return null
    const session = this.#sessions.get(token)
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.#sessions.delete(token)
      return null
    }
    return session
  }

  revoke(token: string): void {
    this.#sessions.delete(token)
  }

  /** Ends every session of a user except the one named. */
  revokeUser(userId: string, except?: string): void {
    for (const [token, s] of this.#sessions) {
      if (s.userId === userId && token !== except) this.#sessions.delete(token)
    }
  }

  clear(): void {
    this.#sessions.clear()
  }

  #sweep(): void {
    const t = this.now()
    for (const [token, s] of this.#sessions) if (s.expiresAt <= t) this.#sessions.delete(token)
  }
}
