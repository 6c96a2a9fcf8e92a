// Limits on what one caller can make the service hold: the size of a request
// body, read no further than the cap, and the records one user may keep.
import type { MiddlewareHandler } from 'hono'
import { fail } from './envelope'
import { operationName } from './paths'

/** Largest request body of any operation that registers no cap of its own. */
export const MAX_BODY_BYTES = 1_000_000

/** Records one user may keep, per kind. */
export const PER_USER = {
  feedback: 200,
  linkMen: 1000,
  addresses: 100,
  bills: 100,
  wishes: 200,
  uploads: 200,
} as const

/** The refusal once a user holds `cap` records of a kind ("常旅客", "个地址"…), or null. */
export function capRefusal(held: number, cap: number, what: string): string | null {
  return held >= cap ? `最多保存${cap}${what}` : null
}

/** The error a capped body's reader meets once the body runs past its cap. */
export class BodyTooLarge extends Error {
  constructor() {
    super('request body over its cap')
  }
}

/** Whether a failure came from a body over its cap (readers may wrap the error). */
export function isTooLarge(err: unknown): boolean {
  for (let e = err, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) if (e instanceof BodyTooLarge) return true
  return false
}

export function tooLarge(): Response {
  // Closing the connection spares reading the rest of a body that is refused.
  return new Response(JSON.stringify(fail('请求内容过大')), {
    status: 413,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', connection: 'close' },
  })
}

/**
 * Caps every request body: a declared length over the cap is refused before a
 * byte is read; otherwise the body is handed on as a stream that is read only
 * when an operation reads it and that fails with BodyTooLarge at the cap, so no
 * reader ever holds more than the cap (and a call refused before reading, for
 * want of a session, reads nothing).
 */
export function bodyCap(capOf: (operation: string) => number | undefined): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw
    if (!raw.body) return next()
    const cap = capOf(operationName(c.req.path)) ?? MAX_BODY_BYTES
    const declared = raw.headers.get('content-length')
    if (declared !== null && !(Number(declared) <= cap)) return tooLarge()

    const source = raw.body.getReader()
    let size = 0
    // No high-water mark: nothing is pulled before an operation reads.
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const { done, value } = await source.read()
          if (done) return controller.close()
          size += value.byteLength
          if (size > cap) {
            source.cancel().catch(() => {})
            return controller.error(new BodyTooLarge())
          }
          controller.enqueue(value)
        },
        cancel: (reason) => source.cancel(reason),
      },
      { highWaterMark: 0 },
    )
    c.req.raw = new Request(raw, { body, duplex: 'half' } as RequestInit)
    return next()
  }
}
