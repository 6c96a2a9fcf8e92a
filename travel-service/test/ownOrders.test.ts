// @vitest-environment node
// What is asked about an order is answered for the caller's own orders only.
import { beforeEach, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>
let app: TravelService
let me: string
let other: string
// Both users sign in to the same app, so each order of the first really exists when the second
// asks for it.
beforeEach(async () => {
  app = testApp()
  me = (await signIn(app, '13800000001')).token
  other = (await signIn(app, '13800000002')).token
})
const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env

it('the refund and change steps of a leg: none for another user or an unknown id, none invented for a leg without any', async () => {
  // The leg's id comes from the caller's own order list, so the test relies on the first listed
  // order having at least one leg.
  const legId = (await post(me, 'flightOrder/pageFlightOrder', { pageNo: 1, pageSize: 10 })).data.items[0].flightOrderPageResponses[0].flightOrderId
  // An own leg without steps is a success with an empty list, which a client can tell from the
  // refusals below by the code.
  expect(await post(me, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId: legId, logType: 12 })).toMatchObject({ code: 1, data: [] })
  // Another user's leg and an unknown id get the very same answer, so the reply does not reveal
  // that the order exists.
  for (const [token, orderId] of [[other, legId], [me, 'F404']]) {
    expect(await post(token, 'order/findOrderRecordByOrderRecordIdAndIsPublic', { orderId, logType: 12 })).toMatchObject({ code: 0, msg: '订单不存在', data: [] })
  }
})

it('the train refund charge named by an order is that order\'s own, and refused for another user\'s or an unknown one', async () => {
  const row: Row = (await post(me, 'trainOrder/pageTrainOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items[0]
  // The charge computed from the order alone is the expected figure for the request that also
  // carries client figures.
  const fee = (await post(me, `trainProduct/trainTicketRefundFee?trainOrderId=${row.trainOrderId}`)).data.serviceCharge
  // The figures the client sends do not count once the order is named.
  const quote = { orderId: row.trainOrderId, ticketPrice: 0, departureDateTime: '2000-01-01 00:00', refundDateTime: '' }
  expect(await post(me, 'trainOrder/refundTicketServiceCharge', quote)).toMatchObject({ code: 1, data: { serviceCharge: fee } })
  for (const [token, orderId] of [[other, row.trainOrderId], [me, 'T404']]) {
    // The named order replaces the token holder's claim: the same quote that succeeded above is
    // refused once the order is not the caller's.
    expect(await post(token, 'trainOrder/refundTicketServiceCharge', { ...quote, orderId })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await post(token, `trainProduct/trainTicketRefundFee?trainOrderId=${orderId}`)).code).toBe(0)
  }
})
