// @vitest-environment node
// What a new user finds seeded is whole: the orders name their travellers'
// documents and their refunds' amounts, and the held bookings' applications
// name the cost centre they are charged to.
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>
/**
 * The password travels with each account because the last row does not share the others'. Every
 * pair becomes its own run of the parameterised test below.
 */
const ACCOUNTS: Array<[string, string]> = [
  ['13800000001', 'Trip2026'],
  ['13800000002', 'Trip2026'],
  ['13800000004', 'Trip2026'],
  ['13800000005', 'Trip2026'],
  ['13800138000', '138000'],
]

describe('the seed a new user sees', () => {
  it.each(ACCOUNTS)('%s: every seeded order names its travellers\' documents, and the refunded flight what it gave back', async (account, password) => {
    const app = testApp()
    const token = (await signIn(app, account, password)).token!
    // Unwraps a reply to its envelope. List calls pass a body, while detail calls put the order
    // number in the path and leave the body undefined.
    const env = async (path: string, body?: Row) => (await call<any>(app, path, { token, body })).env

    const flights = (await env('flightOrder/pageFlightOrder', { orderStatus: '', pageNo: 1, pageSize: 50 })).data.items as Row[]
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(flights.length).toBeGreaterThan(0)
    const refunded = []
    for (const row of flights) {
      const order = (await env(`flightOrder/getFlightOrderByOrderNumber/${row.orderNumber}`)).data
      // The second argument of expect is the failure message, so a blank document number is
      // reported together with its order.
      for (const p of order.flightOrderDetailPassengerRsps) expect(p.number, row.orderNumber).not.toBe('')
      if (order.orderStatus === 508) refunded.push(order)
    }
    // Exactly one refunded flight per account: a seed change that adds a second or drops the only
    // one fails here, before index 0 is read.
    expect(refunded).toHaveLength(1)
    expect(refunded[0].refundPrice).toBeGreaterThan(0)
    // The record lookup is keyed by the id of the order's first leg, not by the order number used
    // above.
    const legId = refunded[0].flightOrderDetailFlightRsps[0].flightOrderId
    expect((await env('order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: legId, logType: 12 })).data.length).toBeGreaterThan(0)

    const trains = (await env('trainOrder/pageTrainOrder', { orderStatus: '', pageNo: 1, pageSize: 50 })).data.items as Row[]
    expect(trains.length).toBeGreaterThan(0)
    for (const row of trains) {
      const order = (await env(`trainOrder/getTrainOrderByTrainOrderId/${row.orderNumber}`)).data
      for (const p of order.trainOrderDetailPassengerRsps) expect(p.number, row.orderNumber).not.toBe('')
    }
  })

  it('the seeded held flight and stay name their cost centre on the application and its details', async () => {
    const app = testApp()
    const token = (await signIn(app, '13800000001')).token!
    const env = async (path: string, body?: Row) => (await call<any>(app, path, { token, body })).env
    const mine = (await env('travelApply/queryTravelApplyPage', { auditApproveType: 1, pageNo: 1, pageSize: 50 })).data.items as Row[]
    // String() turns a missing order number into 'undefined' or 'null', and neither starts with F
    // or H, so applications without an order drop out.
    const held = mine.filter((a) => /^[FH]/.test(String(a.orderNumber)))
    // Repeats are allowed but both letters are required: F, F, H passes and F alone fails.
    expect(held.map((a) => String(a.orderNumber)[0]).sort()).toEqual(expect.arrayContaining(['F', 'H']))
    for (const row of held) {
      expect(row.costCenterName, row.orderNumber).toBe('研发中心')
      // This app shadows the service only inside the loop body. The env helper closed over the
      // outer one, so later rounds still call the service.
      const app = (await env('travelApply/queryExceedApplyById', { travelApplyId: row.travelApplyId })).data
      expect(app).toMatchObject({ costCenterName: '研发中心', costAssignment: '研发中心' })
    }
  })

  it('is the same seed on every start', async () => {
    const read = async () => {
      const app = testApp()
      const token = (await signIn(app, '13800000001')).token!
      const rows = (await call<any>(app, 'flightOrder/pageFlightOrder', { token, body: { orderStatus: '', pageNo: 1, pageSize: 50 } })).env.data.items as Row[]
      return rows.map((r) => [r.orderNumber, r.orderStatus])
    }
    // Each read builds its own service. Rows are compared in order, so a seed with the same orders
    // in another sequence fails too.
    expect(await read()).toEqual(await read())
  })
})
