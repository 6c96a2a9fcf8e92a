// Armed faults for tests: the next calls of one operation fail in a chosen way.
import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './context'
import { expired, fail, send } from './envelope'
import { operationName } from './paths'

export type FaultKind = 'http' | 'notjson' | 'delay' | 'expired' | 'reply'
/**
 * The union does not exist at run time, so parseFault checks against this list. A new kind must be
 * added to both; the compiler catches an unknown entry here, but not a missing one.
 */
const KINDS: readonly FaultKind[] = ['http', 'notjson', 'delay', 'expired', 'reply']

/** A fault waiting for the calls of one operation, counting down the calls it still breaks. */
export interface ArmedFault {
  kind: FaultKind
  /**
   * Calls left to break, lowered by take.
   */
  remaining: number
  /**
   * Read by the http kind alone, as ms is by delay and body by reply.
   */
  status: number
  ms: number
  body: unknown
}

/** What a test asked to arm: the operation and its fault, or why the request is refused. */
export type FaultRequest = { path: string; fault: ArmedFault } | { error: string }

/**
 * Only an absent value gets the fallback; null means refused. For times, undefined gives 1, while
 * 0, 2.5, "3" and an explicit null are refused.
 */
function whole(value: unknown, fallback: number, lo: number, hi: number): number | null {
  if (value === undefined) return fallback
  return typeof value === 'number' && Number.isInteger(value) && value >= lo && value <= hi ? value : null
}

export function parseFault(input: unknown): FaultRequest {
  if (typeof input !== 'object' || input === null) return { error: 'a JSON object is expected' }
  const asked = input as Record<string, unknown>
  // Reduced by the same function the middleware applies to a request's path, so that both use the
  // same key.
  const path = typeof asked.path === 'string' ? operationName(asked.path) : ''
  if (!path) return { error: 'path is required' }
  const kind = asked.kind as FaultKind
  if (!KINDS.includes(kind)) return { error: `kind must be one of ${KINDS.join(', ')}` }
  const times = whole(asked.times, 1, 1, 10_000)
  const status = whole(asked.status, 500, 100, 599)
  const ms = whole(asked.ms, 1000, 0, 120_000)
  if (times === null) return { error: 'times must be a whole number from 1' }
  if (status === null) return { error: 'status must be an HTTP status' }
  if (ms === null) return { error: 'ms must be a whole number of milliseconds' }
  if (kind === 'reply' && asked.body === undefined) return { error: 'a reply fault needs a body' }
  return { path, fault: { kind, remaining: times, status, ms, body: asked.body } }
}

export class FaultStore {
  readonly #armed = new Map<string, ArmedFault[]>()

  /** Faults of the same operation queue up in the order they were armed. */
  arm(path: string, fault: ArmedFault): void {
    const queue = this.#armed.get(path) ?? []
    queue.push(fault)
    this.#armed.set(path, queue)
  }

  /**
   * Uses up one call of the oldest fault. After arming http twice and then delay once, three calls
   * get http, http and delay, and the fourth gets null.
   */
  take(path: string): ArmedFault | null {
    const queue = this.#armed.get(path)
    const fault = queue?.[0]
    if (!queue || !fault) return null
    fault.remaining -= 1
    // A spent fault leaves the queue but is still returned, since this call is its last.
    if (fault.remaining <= 0) queue.shift()
    if (queue.length === 0) this.#armed.delete(path)
    return fault
  }

  clear(): void {
    this.#armed.clear()
  }
}

export function faultMiddleware(faults: FaultStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Taking counts the call down before anything is answered. Every kind except delay then
    // replies without next, so the operation itself does not run.
    const fault = faults.take(operationName(c.req.path))
    if (!fault) return next()
    switch (fault.kind) {
      case 'http':
        return send(fail('服务异常'), fault.status)
      case 'notjson':
        // The status stays 200, so a client notices only from the content type or when parsing.
        return new Response('<html>oops</html>', { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } })
      case 'expired':
        return send(expired())
      case 'reply':
        return send(fault.body)
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms))
        return next()
    }
  }
}
