// @vitest-environment node
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { createContext, type AppEnv } from '../src/context'
import { fail, ok, send } from '../src/envelope'
import { replayMiddleware } from '../src/replay'

const PATH = '/hotelOrder/createHotelOrder'
/**
 * Counts the submissions that really did the work and numbers the orders, so H1 in a later answer
 * means the first run was replayed.
 */
let made: number
/**
 * One-shot switch: the next handler run to see it refuses and clears it.
 */
let refuseNext: boolean
let app: Hono<AppEnv>

beforeEach(() => {
  made = 0
  refuseNext = false
  const ctx = createContext({ test: true, now: Date.now, clientVersion: 'v1.0.0', publicOrigin: 'http://localhost' })
  app = new Hono<AppEnv>()
  // Stands in for the guard: the session is the header's user, the body is read.
  app.use('*', async (c, next) => {
    c.set('session', { id: 'x', userId: c.req.header('user') ?? 'u1', companyId: 'c', expiresAt: Infinity })
    c.set('body', c.req.method === 'POST' ? await c.req.json() : {})
    await next()
  })
  app.use('*', replayMiddleware(ctx))
  for (const path of [PATH, '/hotelOrder/pageHotelOrder']) {
    app.post(path, async () => {
      // The work takes a while, so repeats arrive while it runs.
      await new Promise((r) => setTimeout(r, 20))
      if (refuseNext) {
        refuseNext = false
        return send(fail('房型已售罄'))
      }
      made += 1
      return send(ok({ orderNumber: `H${made}` }))
    })
  }
})

/**
 * With an undefined orderToken, JSON.stringify leaves the field out, so the body sent is an empty
 * object without a key.
 */
const submit = async (orderToken: string | undefined, user = 'u1', path = PATH) =>
  (await app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', user }, body: JSON.stringify({ orderToken }) })).json()

describe('a submission sent again under its key', () => {
  it('is made once, however many repeats arrive while it runs or after', async () => {
    // All three are sent before the handler's 20 ms are over, so the second and third meet a run
    // still in progress. The later submit covers a finished one.
    const answers = await Promise.all([submit('k1'), submit('k1'), submit('k1')])
    expect(answers.map((a) => a.data.orderNumber)).toEqual(['H1', 'H1', 'H1'])
    expect((await submit('k1')).data.orderNumber).toBe('H1')
    expect(made).toBe(1)
  })

  it('after a refusal is tried again, once, and its answer kept', async () => {
    refuseNext = true
    const answers = await Promise.all([submit('k2'), submit('k2'), submit('k2')])
    // The first run is refused. Of the two waiting, one runs the work again and makes H1, and the
    // other receives that answer, so made is 1 and not 2.
    expect(answers.map((a) => a.code)).toEqual([0, 1, 1])
    expect(made).toBe(1)
  })

  it("is another user's, another key's or no key's own; other operations are not replayed", async () => {
    await submit('k3')
    await submit('k3', 'u2')
    await submit('k4')
    await submit(undefined)
    await submit(undefined)
    await submit('k3', 'u1', '/hotelOrder/pageHotelOrder')
    await submit('k3', 'u1', '/hotelOrder/pageHotelOrder')
    // Seven runs: k3 for each of two users, k4, two without a key, and two on the page operation,
    // where the repeated k3 has no effect.
    expect(made).toBe(7)
  })
})
