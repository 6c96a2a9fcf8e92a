// Session tokens: random, each bound to one user and one company. A session is
// known by the SHA-256 of its token only, so the state that is kept (and the
// data file it may be written to) never holds a token that would sign anyone in.
import { createHash, randomBytes } from 'node:crypto'

export interface Session {
  /** SHA-256 of the token, hex. */
  readonly id: string
  readonly userId: string
  readonly companyId: string
  readonly expiresAt: number
}

export const DEFAULT_TOKEN_TTL_MS = 2 * 60 * 60 * 1000

const idOf = (token: string) => createHash('sha256').update(token).digest('hex')

export class SessionStore {
  readonly #sessions: Map<string, Session>

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number = DEFAULT_TOKEN_TTL_MS,
    /** Where they are kept: a journal's Map, with a data file. */
    sessions: Map<string, Session> = new Map(),
  ) {
    this.#sessions = sessions
  }

  /** A new session and its token, which only the caller is given. */
  issue(userId: string, companyId: string): { session: Session; token: string } {
    this.#sweep()
    const token = randomBytes(32).toString('hex')
    const session: Session = { id: idOf(token), userId, companyId, expiresAt: this.now() + this.ttlMs }
    this.#sessions.set(session.id, session)
    return { session, token }
  }

  /** The live session of a token, or null (missing, unknown, revoked or expired). */
  lookup(token: string | null | undefined): Session | null {
    if (!token) return null
    const id = idOf(token)
    const session = this.#sessions.get(id)
    if (!session) return null
    if (session.expiresAt <= this.now()) {
      this.#sessions.delete(id)
      return null
    }
    return session
  }

  revoke(session: Session): void {
    this.#sessions.delete(session.id)
  }

  /** Ends every session of a user except the one named. */
  revokeUser(userId: string, except?: Session): void {
    for (const [id, s] of this.#sessions) {
      if (s.userId === userId && id !== except?.id) this.#sessions.delete(id)
    }
  }

  /** The live sessions, to be kept across a restart. */
  list(): Session[] {
    this.#sweep()
    return [...this.#sessions.values()]
  }

  /** Takes back sessions that list() gave. */
  restore(sessions: readonly Session[]): void {
    this.#sessions.clear()
    for (const s of sessions) this.#sessions.set(s.id, s)
    this.#sweep()
  }

  clear(): void {
    this.#sessions.clear()
  }

  #sweep(): void {
    const t = this.now()
    for (const [id, s] of this.#sessions) if (s.expiresAt <= t) this.#sessions.delete(id)
  }
}
