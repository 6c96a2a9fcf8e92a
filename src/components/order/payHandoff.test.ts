/*
 * Checks the payment addresses by taking them apart again: each test builds an order, calls one of
 * the URL builders, decodes the query and parses the JSON values inside it. Flight orders are
 * passed as plain objects built from the shared leg, price and passenger samples, while hotel,
 * train and changed flight orders first go through the service decoder. The last group covers
 * changes, which are paid for their own amount rather than the order's.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { flightOrderDetailShape } from '@/service/shapes/flight'
import { hotelOrderDetailShape } from '@/service/shapes/hotel'
import { trainOrderDetailShape } from '@/service/shapes/train'
import { changePaymentUrl, flightPaymentUrl, hotelPaymentUrl, trainChangePaymentUrl, trainPaymentUrl } from './payHandoff'

/**
 * Splitting at "?" is enough because the builders encode each value, so a "?" inside one cannot
 * cut the query short. URLSearchParams undoes that encoding, but object values are still JSON text
 * and need parsing.
 */
const query = (url: string) => Object.fromEntries([...new URLSearchParams(url.split('?')[1]).entries()])

/**
 * The voyage number of the first leg selects the one-way or round-trip address; `extra` comes last
 * so a test can override a field.
 */
const leg = (voyage: number, extra = {}) => ({ flightOrderId: '71', flightVoyage: voyage, departDate: '2027-01-02', departTime: '08:00', departCityName: '成都', arriveCityName: '北京', departAirport: '天府', arriveAirport: '首都', ...extra })
const price = { cabinPrice: 1000, reductionPrice: 100, machineBuildExpenses: 50, fuelExpenses: 30, serviceFee: 20 }
const passengers = [{ name: '张明', mobile: '13800000001', doumentType: 1, number: '110101199003071234' }]

describe('payment hand-off', () => {
  it('sends a one-way order with its fare alone and masked numbers', () => {
    // The empty subOrderNumber makes the builder take the leg's flightOrderId, hence "71" below.
    const url = flightPaymentUrl({ orderNumber: 'F1', subOrderNumber: '', payPrice: 1100, flightOrderSecondExpire: 600, orderAttribute: 2, flightOrderDetailFlightRsps: [leg(1)], flightOrderDetailPriceRsps: [price], flightOrderDetailPassengerRsps: passengers })!
    expect(url.startsWith('/pages/payment/payment?')).toBe(true)
    const q = query(url)
    // One-way ticketPrice is the cabin price of 1000 with the reduction of 100 not taken off,
    // unlike the round trip.
    expect(q).toMatchObject({ all: '1100', payType: '1', ticketPrice: '1000', serviceFee: '20', Onbusiness: '2' })
    expect(JSON.parse(q.orderNumber!)).toEqual({ flightOrderSecondExpire: 600, orderNumber: 'F1', subOrderNumber: '71', payPrice: 1100 })
    // The mask keeps the first six and last three characters, so an 18-character number carries
    // nine stars.
    expect(JSON.parse(q.orderPassengerList!)).toEqual([{ name: '张明', mobile: '13800000001', doumentType: 1, number: '110101*********234' }])
    expect(JSON.parse(q.daa!)).toMatchObject({ machineBuildExpenses: 50, fuelExpenses: 30, departAirport: '天府' })
  })

  it('sends a round trip with each leg less its reduction, and nothing for another voyage', () => {
    const order = { orderNumber: 'F2', subOrderNumber: '', payPrice: 2000, flightOrderSecondExpire: 0, orderAttribute: 1 as const, flightOrderDetailFlightRsps: [leg(2), leg(2, { departCityName: '北京' })], flightOrderDetailPriceRsps: [price, { ...price, cabinPrice: 800, serviceFee: 10 }], flightOrderDetailPassengerRsps: [] }
    const q = query(flightPaymentUrl(order)!)
    // Each leg has its own reduction taken off: 1000 - 100 = 900 out and 800 - 100 = 700 back.
    expect(q).toMatchObject({ ticketPrice: '900', voyagePrice: '700', backServiceFee: '10', orderAttribute: '1' })
    // A round trip carries the order attribute under `orderAttribute`, so the one-way key must be
    // absent.
    expect(q.Onbusiness).toBeUndefined()
    expect(JSON.parse(q.voyageData!).departCityName).toBe('北京')
    // A first leg with voyage 3 gives null instead of an address, so callers must handle it.
    expect(flightPaymentUrl({ ...order, flightOrderDetailFlightRsps: [leg(3)] })).toBeNull()
  })

  it('sends hotel and train orders with their own seconds fields', () => {
    const h = query(hotelPaymentUrl(decode(hotelOrderDetailShape, { orderNumber: 'H1', subOrderNumber: 'H101', payPrice: 88.5, hotelOrderSecondExpire: 300, hotelRoomForOrderRsp: { hotelName: '锦江' }, hotelOrderDetailPassengerRsps: passengers })))
    expect(h.payType).toBe('2')
    expect(JSON.parse(h.orderNumber!)).toEqual({ hotelOrderSecondExpire: 300, orderNumber: 'H1', subOrderNumber: 'H101', payPrice: 88.5 })
    const t = query(trainPaymentUrl(decode(trainOrderDetailShape, { orderNumber: 'T1', subOrderNumber: 'T101', payPrice: 558, trainOrderSecondExpire: 100, trainOrderDetailTrainNumberRsps: [{ departTime: '08:05:00', departStation: '北京南', arriveStation: '上海虹桥' }], trainOrderDetailPassengerRsps: [{ ...passengers[0], seatPrice: 553 }] })))
    // The time is cut to its first five characters, and seatPrice comes from the first passenger
    // (553), not from payPrice (558).
    expect(JSON.parse(t.daa!)).toMatchObject({ departTime: '08:05', seatPrice: 553 })
    // Exact equality also shows that doumentType, present in the sample, is dropped for trains.
    expect(JSON.parse(t.orderPassengerList!)[0]).toEqual({ name: '张明', mobile: '13800000001', number: '110101*********234', seatPrice: 553 })
  })
})

describe('a change paid by itself', () => {
  it('pays the change against its own sub-order, the query encoded', () => {
    // Left unencoded, the "&" in the city name would end the `daa` value early and break its JSON.
    const change = { flightOrderId: '801', changePrice: 472, departDate: '2026-03-07', departTime: '09:00', departCityName: '成都&' }
    const record = decode(flightOrderDetailShape, {
      orderNumber: 'F1',
      flightOrderDetailPriceRsps: [{ cabinPrice: 900, machineBuildExpenses: 50, fuelExpenses: 0 }],
      flightOrderDetailFlightRsps: [{ arriveCityName: '北京', arriveAirport: '首都', departAirport: '天府' }],
      flightOrderDetailPassengerRsps: [{ name: '张明', mobile: '138', number: '510104198604120011', doumentType: 1, ticketStatus: 6 }],
    })
    const q = new URLSearchParams(changePaymentUrl(change, record).split('?')[1])
    // The amount is the change's 472, while ticketPrice remains the changed order's cabin price of
    // 900.
    expect([q.get('all'), q.get('payType'), q.get('rebookPay'), q.get('ticketPrice')]).toEqual(['472', '1', '3', '900'])
    expect(JSON.parse(q.get('orderNumber')!)).toEqual({ subOrderNumber: '801', orderNumber: 'F1', payPrice: 472 })
    // Departure fields come from the change; the arrival and airports come from the order's first
    // leg.
    expect(JSON.parse(q.get('daa')!)).toMatchObject({ departCityName: '成都&', machineBuildExpenses: 50, arriveAirport: '首都' })
    expect(JSON.parse(q.get('orderPassengerList')!)).toEqual([{ mobile: '138', name: '张明', number: '510104*********011', doumentType: 1 }])
  })

  it('pays a dearer train change as the new train order alone, its numbers masked and every value encoded', () => {
    const train = { departDate: '2027-01-03 06:05', fromTime: '06:05', fromStation: '北京南', toStation: '上海&虹桥' }
    const url = trainChangePaymentUrl({ trainOrderId: '9001', differencePrice: 1199.5, oldOrderNumber: 'T1', orderAttribute: 2 }, train, 1753, [{ ...passengers[0]!, seatPrice: 553.5 }])
    const q = query(url)
    // Here orderNumber is the new train order's bare id, not a JSON record, and the old order's
    // number travels as totalOrderNum.
    expect(q).toMatchObject({ all: '1199.5', payType: '3', orderNumber: '9001', Onbusiness: '2', isChange: '2', totalOrderNum: 'T1' })
    // The date loses its time part, and seatPrice is the 1753 passed in, separate from the
    // passenger's own 553.5 below.
    expect(JSON.parse(q.daa!)).toEqual({ departDate: '2027-01-03', departTime: '06:05', arriveStation: '上海&虹桥', departStation: '北京南', seatPrice: 1753 })
    expect(JSON.parse(q.orderPassengerList!)).toEqual([{ name: '张明', mobile: '13800000001', number: '110101*********234', seatPrice: 553.5 }])
  })
})
