// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from './helpers'

// Monday 10:00 in China; the seeded orders leave six days later.
const T0 = Date.parse('2026-03-02T02:00:00Z')

/**
 * Untyped answers: a wrong field name is not caught by the compiler.
 */
type Row = Record<string, any>

/** A fresh service at T0, signed in as the first seeded user. */
async function service() {
  // Each test builds its own app and token, and the returned helpers are bound to that pair.
  // Wallet and order changes made in one test therefore stay out of the other. The clock is fixed
  // here, as no test needs time to pass.
  const app = testApp({ now: () => T0 })
  const token = (await signIn(app, '13800000001')).token
  return {
    post: async (path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env,
    get: async (path: string) => (await call<any>(app, path, { token })).env,
    balance: async () => (await call<any>(app, '__test/wallet', { token })).env.data.balance as number,
  }
}

describe('a train change to a cheaper seat', () => {
  it('gives back the difference less the handling fee the change check quotes, and records that fee', async () => {
    const { post, get, balance } = await service()
    const start = await balance()
    const row = (await post('trainOrder/pageTrainOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items[0]
    const detail = (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    const trip = detail.trainOrderDetailTrainNumberRsps[0]
    const ticket = detail.trainOrderDetailPassengerRsps[0] as Row
    const list = (await post('trainProduct/queryTrainList', { departDate: trip.departDate, fromStation: '北京', toStation: '上海', typeOfTrip: 2 })).data.trains as Row[]
    // Flattens the trains into one list of train and seat pairs, so that a single find can look
    // across all classes of all trains while keeping the train each seat belongs to.
    const offers = list.flatMap((train) => (train.seats as Row[]).map((seat) => ({ train, seat })))
    // Comparing with the number 0 leaves out sold-out classes and keeps both counts and the text
    // used for plentiful seats.
    const cheaper = offers.find(({ seat }) => seat.seatPrice < ticket.seatPrice && seat.remainingAmount !== 0)!
    // The `!` above has no effect at run time, so this check reports a missing offer clearly
    // before its price is read.
    expect(cheaper).toBeDefined()
    const d = ticket.seatPrice - cheaper.seat.seatPrice
    // The fee is quoted on the difference that would go back, not on the price of the whole
    // ticket.
    const quote = (await post('trainOrder/refundTicketServiceCharge', { ticketPrice: d, departureDateTime: `${trip.departDate} ${trip.departTime}`, refundDateTime: '' })).data.serviceCharge
    // Without a fee above zero, the sums below would hold even if the service forgot to charge it.
    expect(quote).toBeGreaterThan(0)

    const made = await post('trainOrder/changeTicketTrainOrder', {
      orderId: trip.orderId,
      productId: cheaper.train.productId,
      seatCode: cheaper.seat.seatCode,
      tickets: [{ passengerId: ticket.passengerId }],
    })
    // A negative difference is money owed to the user. If the new seat is 100 cheaper and the fee
    // is 5, it is -100 + 5 = -95, and the wallet rises by 95. Closeness to two decimals allows for
    // floating-point noise.
    expect(made.data.differencePrice).toBeCloseTo(-d + quote, 2)
    const change = (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data.changeTrainOrderDetailResponseList[0]
    // Nothing to pay: made at once, with the fee on its record.
    expect(change).toMatchObject({ orderStatus: 19, serviceCharge: quote, payPrice: made.data.differencePrice })
    // The seeded ticket was paid from the wallet: what goes back lands there.
    expect(await balance()).toBeCloseTo(start - made.data.differencePrice, 2)
  })
})

describe('a changed train ticket', () => {
  it('reads "改签中" until the change is paid, then the new ticket is refunded and changed again at its own price', async () => {
    const { post, get, balance } = await service()
    const row = (await post('trainOrder/pageTrainOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items[0]
    const detail = (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    const trip = detail.trainOrderDetailTrainNumberRsps[0]
    const ticket = detail.trainOrderDetailPassengerRsps[0] as Row
    const list = (await post('trainProduct/queryTrainList', { departDate: trip.departDate, fromStation: '北京', toStation: '上海', typeOfTrip: 2 })).data.trains as Row[]
    const dearer = list.flatMap((train) => (train.seats as Row[]).map((seat) => ({ train, seat }))).find(({ seat }) => seat.seatPrice > ticket.seatPrice && seat.remainingAmount !== 0)!
    // The ids are parameters because this is called twice: first for the original ticket and at
    // the end for the one the change produced.
    const change = (orderId: string, passengerId: string) =>
      post('trainOrder/changeTicketTrainOrder', { orderId, productId: dearer.train.productId, seatCode: dearer.seat.seatCode, tickets: [{ passengerId }] })
    const made = await change(trip.orderId, ticket.passengerId)
    // Reads the original ticket through the original order, so it shows how the old ticket follows
    // the progress of the change: 6 while payment is open, then 3.
    const ticketNow = async () => (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data.trainOrderDetailPassengerRsps[0].ticketStatus
    expect(await ticketNow()).toBe(6)
    const start = await balance()
    // The payment names the original order number but the sub-order number of the change. The
    // latter selects what is paid, so only the difference leaves the wallet.
    expect((await post('order/prepaymentOrder', { orderNumber: detail.orderNumber, subOrderNumber: made.data.subOrderNumber, payType: 4, platform: 2 })).code).toBe(1)
    expect(await balance()).toBe(start - made.data.differencePrice)
    expect(await ticketNow()).toBe(3)

    // The change is an order of its own, with its own trip and passenger ids. The steps below must
    // use these, since the old ticket is no longer valid.
    const changed = (await get(`trainOrder/getTrainOrderByTrainOrderId/${made.data.trainOrderId}`)).data
    const newTrip = changed.trainOrderDetailTrainNumberRsps[0]
    const newTicket = changed.trainOrderDetailPassengerRsps[0] as Row
    expect(newTicket).toMatchObject({ ticketStatus: 2, seatPrice: dearer.seat.seatPrice })
    // Changed again from its new train, by the new ticket.
    expect((await post('trainOrder/trainReschedulingRules', { departTime: dearer.train.departDate, orderId: newTrip.orderId })).data.data).toBe(0)
    // Refunded at the new train's price, less the fee quoted for it.
    const quote = (await post(`trainProduct/trainTicketRefundFee?trainOrderId=${newTrip.orderId}`)).data.serviceCharge
    const price = changed.trainOrderDetailPriceRsps[0]
    const before = await balance()
    const refunded = await post('trainOrder/refundTicketTrainOrder', { orderId: newTrip.orderId, passengerIdList: [newTicket.passengerId], payPrice: 0 })
    // The refund starts from the ticket fee recorded on the change, not from the original price or
    // the difference paid. At a fee of 1000 with 50 quoted and no service fee, 950 goes back.
    expect(refunded).toMatchObject({ code: 1, data: { refundPrice: price.ticketFee - quote - price.refundServiceFee } })
    expect(await balance()).toBe(before + price.ticketFee - quote)
    const after = (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data
    // Refunding the new ticket also moves the original order to 508, although its own ticket was
    // changed and not refunded. The refund itself is recorded on the nested change, with ticket
    // status 4 and the charge kept.
    expect(after.orderStatus).toBe(508)
    expect(after.changeTrainOrderDetailResponseList[0].trainOrderDetailPassengerRsps[0]).toMatchObject({ ticketStatus: 4 })
    expect(after.changeTrainOrderDetailResponseList[0].trainOrderDetailPriceRsps[0].refundPoundage).toBe(quote)
    // A refunded ticket can no longer be changed, even when the request names the right trip and
    // passenger.
    expect((await change(newTrip.orderId, newTicket.passengerId)).code).toBe(0)
  })
})
