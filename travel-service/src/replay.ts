// Submissions that make an order or move money carry a key made once per form
// (`orderToken`). The same key sent again, after a time-out say, gets the first
// answer, and nothing is made or charged twice. A refusal is not kept: the user
// may mend the form and send it again under the same key.
import type { MiddlewareHandler } from 'hono'
import type { AppEnv, ServiceContext } from './context'
import { CODE_OK, send } from './envelope'
import { operationName } from './paths'

/** The operations whose answers a repeated key replays, by name. */
export const REPLAYED_OPERATIONS: ReadonlySet<string> = new Set([
  'flightOrder/createFlightOrder',
  'flightOrder/refundTicketFlightOrder',
  'flightOrder/flightChangeOrderManage/changeTicketFlightOrder',
  'hotelOrder/createHotelOrder',
  'hotelOrder/refundOrder',
  'trainOrder/createTrainOrderNew',
  'trainOrder/refundTicketTrainOrder',
  'trainOrder/changeTicketTrainOrder',
  'travelApply/createTravelApply',
  'order/prepaymentOrder',
])

const MAX_KEY = 64
/** Answers kept in all; the oldest go first (a retry comes within minutes, not after thousands of orders). */
const MAX_KEPT = 10_000

interface Replies {
  /** By "userId operation key": the first successful answer's body. */
  done: Map<string, unknown>
}

function replies(ctx: ServiceContext): Replies {
  return ctx.moduleState('submissionReplies', () => ({ done: new Map<string, unknown>() }))
}

function keyOf(value: unknown): string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_KEY ? value : ''
}

/** After the guard: the body is read and the session known. */
export function replayMiddleware(ctx: ServiceContext): MiddlewareHandler<AppEnv> {
  /** Answers not yet given, by the same id as `done`: a repeat that arrives meanwhile waits for it. */
  const running = new Map<string, Promise<void>>()
  return async (c, next) => {
    const operation = operationName(c.req.path)
    const session = c.get('session')
    if (!session || !REPLAYED_OPERATIONS.has(operation)) return next()
    const key = keyOf(c.get('body').orderToken) || keyOf(c.req.query('orderToken'))
    if (!key) return next()
    const id = `${session.userId} ${operation} ${key}`
    // One at a time per key: after a refusal, the next waiting repeat runs, the others wait for it.
    for (let earlier = running.get(id); earlier; earlier = running.get(id)) await earlier
    const { done } = replies(ctx)
    if (done.has(id)) return send(done.get(id))
    let finish = () => {}
    running.set(id, new Promise<void>((resolve) => (finish = resolve)))
    try {
      await next()
      const body: unknown = await c.res.clone().json().catch(() => null)
      if (c.res.status === 200 && typeof body === 'object' && body !== null && (body as { code?: unknown }).code === CODE_OK) {
        done.set(id, body)
        if (done.size > MAX_KEPT) done.delete(done.keys().next().value!)
      }
    } finally {
      running.delete(id)
      finish()
    }
  }
}
