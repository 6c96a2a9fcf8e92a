// What every route module receives: the seed, the sessions, the clock, and the
// request helpers they all share.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { CaptchaStore, TEST_CAPTCHA } from './captcha'
import type { Journal } from './journal'
import { expired, fail, send } from './envelope'
import { isTooLarge, tooLarge } from './limits'
import { operationName } from './paths'
import { buildSeed, type SeedState } from './seed'
import { holdsUnsafeText, UNSAFE_TEXT_MSG } from './textInput'
import { SessionStore, type Session } from './sessions'
import { Throttle } from './throttle'

export type JsonRecord = Record<string, unknown>

export interface AppEnv {
  Variables: {
    session: Session | null
    body: JsonRecord
  }
}

export type Router = Hono<AppEnv>
export type Ctx = Context<AppEnv>

export interface ServiceContext {
  readonly test: boolean
  readonly now: () => number
  readonly clientVersion: string
  /** The app's address as browsers reach it ("http://localhost:5173"): the origin of the pay addresses. */
  readonly publicOrigin: string
  /** Replaced as a whole by reset(), so read it at call time, never keep it. */
  state: SeedState
  readonly sessions: SessionStore
  readonly captchas: CaptchaStore
  /** Operations callable without a session, by name ("account/getVersion"). */
  readonly anonymous: Set<string>
  /** Operations whose JSON body is a list rather than a record. */
  readonly listBodies: Set<string>
  /** Body caps in bytes of operations that take more than MAX_BODY_BYTES (uploads), by name. */
  readonly bodyCaps: Map<string, number>
  /** Wrong passwords and reset codes per account and caller address (kept in memory only). */
  readonly throttle: Throttle
  /** A route module's own data, created on first use and dropped by reset(). */
  moduleState<T>(name: string, init: () => T): T
  reset(): void
  /** Everything a restart should keep, as one graph of plain data (persist.ts). */
  snapshot(): StoredState
  /** Takes back what snapshot() gave. */
  restore(stored: StoredState): void
}

export interface StoredState {
  state: SeedState
  modules: Map<string, unknown>
  sessions: Session[]
}

export interface ContextOptions {
  test: boolean
  now: () => number
  tokenTtlMs?: number
  clientVersion: string
  publicOrigin: string
  /** Fixed captcha digits; test mode has its own. */
  captcha?: string
  /** Records the kept state's changes (with a data file). */
  journal?: Journal
}

export function createContext(opts: ContextOptions): ServiceContext {
  const track = opts.journal ? <T>(v: T): T => opts.journal!.track(v) : <T>(v: T): T => v
  const sessions = new SessionStore(opts.now, opts.tokenTtlMs, track(new Map()))
  const captchas = new CaptchaStore(opts.now, opts.test ? TEST_CAPTCHA : opts.captcha)
  let state = buildSeed()
  let modules = new Map<string, unknown>()
  // A replaced state is a change too, undone like any other.
  const replace = (next: SeedState, nextModules: Map<string, unknown>) => {
    const before = { state, modules }
    opts.journal?.record(() => ({ state, modules } = before))
    state = next
    modules = nextModules
  }
  const throttle = new Throttle(opts.now, GUESS_RULES)
  const ctx: ServiceContext = {
    test: opts.test,
    now: opts.now,
    clientVersion: opts.clientVersion,
    publicOrigin: opts.publicOrigin,
    get state() {
      return track(state)
    },
    set state(next) {
      replace(next, modules)
    },
    sessions,
    captchas,
    anonymous: new Set(),
    listBodies: new Set(),
    bodyCaps: new Map(),
    throttle,
    moduleState<T>(name: string, init: () => T): T {
      // Made from the seed on first use, as a restart would make it again: not a change to write.
      if (!modules.has(name)) modules.set(name, init())
      return track(modules.get(name)) as T
    },
    reset() {
      replace(buildSeed(), new Map())
      sessions.clear()
      captchas.clear()
      throttle.clear()
    },
    snapshot() {
      return { state, modules, sessions: sessions.list() }
    },
    restore(stored) {
      replace(stored.state, stored.modules)
      sessions.restore(stored.sessions)
    },
  }
  return ctx
}

const QUARTER_HOUR = 15 * 60_000
/** Wrong guesses allowed per account and per caller address before a quarter-hour lock. */
const GUESS_RULES = {
  password: { limit: 10, windowMs: QUARTER_HOUR, lockMs: QUARTER_HOUR },
  passwordFrom: { limit: 30, windowMs: QUARTER_HOUR, lockMs: QUARTER_HOUR },
  resetCode: { limit: 5, windowMs: QUARTER_HOUR, lockMs: QUARTER_HOUR },
  resetCodeFrom: { limit: 20, windowMs: QUARTER_HOUR, lockMs: QUARTER_HOUR },
  // Guesses of an address turned away busy: they lock nothing, but rank it behind quieter callers.
  busyFrom: { limit: Infinity, windowMs: QUARTER_HOUR, lockMs: 0 },
}

/** The caller's network address as the server saw the connection ("local" when called in-process). */
export function callerAddress(c: Ctx): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'local'
}

/** The session of an operation that needs one; the guard has already refused the rest. */
export function sessionOf(c: Ctx): Session {
  const s = c.get('session')
  if (!s) throw new Error('operation reached without a session')
  return s
}

/** Whether a `companyId` a write names is another company than the token's (none named is the token's). */
export function namesOtherCompany(c: Ctx, claimed: unknown): boolean {
  return claimed !== undefined && claimed !== null && claimed !== '' && text(claimed) !== sessionOf(c).companyId
}

export function bodyOf(c: Ctx): JsonRecord {
  return c.get('body')
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * Session guard and body reader for every operation. The user of a call is the
 * token's: a `userId` in the body or query that names someone else is refused,
 * and the `userId`/`companyId` headers are never read.
 */
export function guard(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const name = operationName(c.req.path)
    let session: Session | null = null
    if (!ctx.anonymous.has(name)) {
      session = ctx.sessions.lookup(c.req.header('token'))
      if (!session) return send(expired())
    }
    c.set('session', session)

    let body: JsonRecord = {}
    let parsed: unknown = null
    if (c.req.method === 'POST' && !(c.req.header('content-type') ?? '').includes('multipart/form-data')) {
      let raw: string
      try {
        raw = await c.req.text()
      } catch (err) {
        // The body ran past its cap (limits.ts), or the caller gave up sending it.
        return isTooLarge(err) ? tooLarge() : send(fail('请求格式错误'), 400)
      }
      if (raw.trim() !== '') {
        try {
          parsed = JSON.parse(raw)
        } catch {
          return send(fail('请求格式错误'), 400)
        }
        if (typeof parsed !== 'object' || parsed === null) return send(fail('请求格式错误'), 400)
        if (Array.isArray(parsed)) {
          // Only operations that take a list (the fare rules) accept one; they read it themselves.
          if (!ctx.listBodies.has(name)) return send(fail('请求格式错误'), 400)
        } else body = parsed as JsonRecord
      }
    }
    c.set('body', body)
    if (holdsUnsafeText(parsed) || holdsUnsafeText(c.req.query())) return send(fail(UNSAFE_TEXT_MSG))

    if (session) {
      for (const claimed of [body.userId, c.req.query('userId')]) {
        if (claimed === undefined || claimed === null || claimed === '') continue
        if (text(claimed) !== session.userId) return send(fail('无权操作'))
      }
    }
    await next()
  }
}
