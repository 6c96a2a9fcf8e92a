// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn, testApp } from './helpers'

// Monday 10:00 in China; the seeded orders leave six days later.
const T0 = Date.parse('2026-03-02T02:00:00Z')

type Row = Record<string, any>

/** A fresh service at T0, signed in as the first seeded user. */
async function service() {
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
    const offers = list.flatMap((train) => (train.seats as Row[]).map((seat) => ({ train, seat })))
    const cheaper = offers.find(({ seat }) => seat.seatPrice < ticket.seatPrice && seat.remainingAmount !== 0)!
    expect(cheaper).toBeDefined()
    const d = ticket.seatPrice - cheaper.seat.seatPrice
    const quote = (await post('trainOrder/refundTicketServiceCharge', { ticketPrice: d, departureDateTime: `${trip.departDate} ${trip.departTime}`, refundDateTime: '' })).data.serviceCharge
    expect(quote).toBeGreaterThan(0)

    const made = await post('trainOrder/changeTicketTrainOrder', {
      orderId: trip.orderId,
      productId: cheaper.train.productId,
      seatCode: cheaper.seat.seatCode,
      tickets: [{ passengerId: ticket.passengerId }],
    })
    expect(made.data.differencePrice).toBeCloseTo(-d + quote, 2)
    const change = (await get(`trainOrder/getTrainOrderByTrainOrderId/${row.trainOrderId}`)).data.changeTrainOrderDetailResponseList[0]
    // Nothing to pay: made at once, with the fee on its record.
    expect(change).toMatchObject({ orderStatus: 19, serviceCharge: quote, payPrice: made.data.differencePrice })
    // The seeded ticket was paid from the wallet: what goes back lands there.
    expect(await balance()).toBeCloseTo(start - made.data.differencePrice, 2)
  })
})
