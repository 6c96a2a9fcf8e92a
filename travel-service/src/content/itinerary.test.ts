/*
 * Checks the itinerary operation from the outside: each test obtains an app from testApp, signs in
 * where a session is wanted, posts to the operation and inspects the reply envelope. Success is
 * code 1, and a call without a token must give -1. The expectations lean on the trips already
 * booked for the first account.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from '../../test/helpers'

describe('itinerary', () => {
  it("lists the user's booked trips by start, without unpaid orders, and none to others", async () => {
    const app = testApp()
    const me = await signIn(app, '13800000001')
    const { env: reply } = await call<any>(app, 'itinerary/queryItinerary', { token: me.token, body: {} })
    expect(reply.code).toBe(1)
    const rows = reply.data as Array<{ productType: number; startTime: string; statusText: string; orderNumber: string }>
    expect(rows.length).toBeGreaterThan(0)
    // Start times are compared as text, which is also how the operation orders them.
    expect(rows.map((r) => r.startTime)).toEqual([...rows.map((r) => r.startTime)].sort())
    expect(rows.some((r) => r.statusText === '待支付')).toBe(false)
    const other = await signIn(app, '13800000004')
    const { env: theirs } = await call<any>(app, 'itinerary/queryItinerary', { token: other.token, body: {} })
    const mine = new Set(rows.map((r) => r.orderNumber))
    expect((theirs.data as Array<{ orderNumber: string }>).some((r) => mine.has(r.orderNumber))).toBe(false)
  })

  it('calls a confirmed stay confirmed and an issued ticket issued', async () => {
    const app = testApp()
    const me = await signIn(app, '13800000001')
    const rows = (await call<any>(app, 'itinerary/queryItinerary', { token: me.token, body: {} })).env.data as Array<{ productType: number; statusText: string }>
    const words = (product: number) => [...new Set(rows.filter((r) => r.productType === product).map((r) => r.statusText))]
    // The Set folds repeated wordings, so each product must have at least one trip and all its
    // trips must share one status text.
    expect([words(1), words(2), words(3)]).toEqual([['已出票'], ['已确认'], ['已出票']])
  })

  it('needs a session', async () => {
    const { env: reply } = await call<any>(testApp(), 'itinerary/queryItinerary', { body: {} })
    expect(reply.code).toBe(-1)
  })
})
