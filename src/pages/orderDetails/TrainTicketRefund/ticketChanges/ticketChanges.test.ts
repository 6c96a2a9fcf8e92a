/*
 * Covers the train change rules from the tap on a seat class to the screen that follows a made
 * change. Fares and fees go through changeFigures and are read back as printed text, so sign,
 * rounding and multiplication are checked at once. The request cases run the handed-on record
 * through its decoder and openChange before changeBody, the path the data takes in use. Seat
 * letters are tested as a chain of choices, each tap working on the result of the last.
 */
import { describe, expect, it } from 'vitest'
import { decodeChangeHandoff } from '@/service/shapes/train'
import type { seatClass } from '@/service/types'
import { seatChoiceText } from '@/components/train/trainOrder'
import { barOf, changeBody, changeFigures, detailLines, firstBookable, handoffOf, keepShown, nextSelection, NO_LETTERS, openChange, priceRule, tapLetter } from './ticketChanges'

/**
 * Only code, price and remaining amount vary between cases; the amount may be a number or a text,
 * as both forms have to be understood.
 */
const seat = (seatCode: number, seatPrice: number, remainingAmount: number | string): seatClass =>
  ({ seatName: `座${seatCode}`, seatCode, seatPrice, remainingAmount, seatProducts: [], exceedStandardResponse: { type: '0' }, supplierId: '', channelIsCanChooseSeat: true, serviceFee: 0 }) as unknown as seatClass

describe('the seat class chosen', () => {
  it('starts at the first class with tickets, and a tap on the chosen one goes back to the first', () => {
    // Both 0 and '0' mean sold out while the text '有票' counts as available, so the third class,
    // index 2, is the first bookable one.
    expect(firstBookable([seat(9, 1700, 0), seat(2, 900, '0'), seat(4, 550, '有票')])).toBe(2)
    expect(firstBookable([seat(4, 550, '')])).toBe(-1)
    expect(nextSelection(2, 2)).toBe(0)
    // No selection yet counts as the first class being chosen, so a tap on class 0 stays at 0.
    expect(nextSelection(0, null)).toBe(0)
    expect(nextSelection(1, 2)).toBe(1)
  })

  // A dearer class asks the fee on the whole old fare, 550; a cheaper one on the difference, 550 -
  // 530 = 20. An equal or missing price asks for no fee.
  it.each([
    [600, 550, { dearer: true, ask: 550 }],
    [530, 550, { dearer: false, ask: 20 }],
    [550.3, 550.1, { dearer: true, ask: 550.1 }],
    [550, 550, { dearer: false, ask: null }],
    [undefined, 550, { dearer: false, ask: null }],
  ])('a class at %j against an old fare of %j', (price, old, rule) => {
    expect(priceRule(price, old)).toEqual(rule)
  })
})

describe('the change figures', () => {
  it('a cheaper class: the total goes back while the fees stay below the difference', () => {
    // Per passenger the fare falls by 20 and the fees add 7, so 13 goes back.
    expect(barOf(changeFigures(530, 550, 5, 2, 1)).lead).toBe('退￥13')
    // Fees of 25 outweigh the 20 of difference, which turns the refund into a payment of 5.
    expect(barOf(changeFigures(530, 550, 15, 10, 1)).lead).toBe('付￥5')
    // Two passengers double the total to 26, while the lines below keep the amount per passenger
    // and show the count beside it.
    expect(detailLines(changeFigures(530, 550, 5, 2, 2)).map((l) => `${l.label}${l.value}`)).toEqual([
      '费用总计退￥26',
      '火车差价（票面差额）退￥20 x 2',
      '改签需扣款项￥7 x 2',
      '改签手续费￥5 x 2',
      '改签服务费￥2 x 2',
    ])
  })

  it('the same fare pays the service fee alone; a dearer one shows the old price back and the new price', () => {
    // With no difference in fare, only the service fee of 3 for each of two passengers is left.
    expect(barOf(changeFigures(550, 550, 0, 3, 2))).toEqual({ lead: '付￥6', rest: '= 付￥0 + ￥6', labels: ['费用总计', '火车差价', '改签需扣款项'] })
    // A dearer class shows the old fare back, 550 x 2, and the new one, 600 x 2, as separate sums;
    // the handling fee of 40 does not appear in this bar.
    expect(barOf(changeFigures(600, 550, 40, 3, 2))).toEqual({ lead: '￥1100', rest: '￥1200 ￥6', labels: ['退还原票价格', '收取新票价格', '收取改签服务费价格'] })
  })
})

describe('seat letters', () => {
  it('takes as many letters as there are passengers, in row order', () => {
    let c = tapLetter(NO_LETTERS, 'D', 2)
    c = tapLetter(c, 'A', 2)
    // With both passengers seated, a further letter returns the very same object, so the choice is
    // unchanged.
    expect(tapLetter(c, 'F', 2)).toBe(c)
    // D was tapped first, yet A comes first: the row is rebuilt in seat order, not in tap order.
    expect(seatChoiceText(c, 4)).toBe('1A,1D')
    // A second tap on D releases it, which makes room for F.
    c = tapLetter(c, 'D', 2)
    expect(seatChoiceText(tapLetter(c, 'F', 2), 4)).toBe('1A,1F')
    expect(tapLetter(NO_LETTERS, 'A', 0)).toBe(NO_LETTERS)
  })

  it('drops a letter the new class has not, so it is neither sent nor counted', () => {
    // Seat code 2 offers no C, so the letter is filtered out. Left in, it would use up the only
    // passenger's place and the tap on A would be refused.
    const c = keepShown(tapLetter(NO_LETTERS, 'C', 1), 2)
    expect(c.rows[0]).toEqual([])
    expect(seatChoiceText(tapLetter(c, 'A', 1), 2)).toBe('1A')
  })
})

describe('the change request', () => {
  // Two trips under one order, so a request that took the first trip instead of the chosen one
  // would carry t1.
  const order = {
    subOrderNumber: 'T1-01',
    mobile: '13800000001',
    trainOrderDetailTrainNumberRsps: [{ orderId: 't1', departDate: '2027-03-05' }, { orderId: 't2', departDate: '2027-03-06' }],
    trainOrderDetailPriceRsps: [{ ticketFee: 550 }],
    trainOrderDetailPassengerRsps: [{ seatName: '二等座' }],
  }
  const passenger = { passengerId: 'p1', name: '张明', number: '110101199001011234', doumentType: 1, mobile: '13800000001' }
  const train = { trainNo: 'G3', trainType: '1', productId: 'G3', fromStation: '北京南', toStation: '上海虹桥', departDate: '2027-03-08 08:00', arriveDate: '2027-03-08 13:00', runTimeSpan: '5小时', seats: [seat(4, 560, 10)] }
  // The order as fetched separately: product type, order number, status and change service fee are
  // read from here, not from the handed-on record.
  const stored = { productType: 2, orderAttribute: 2, orderNumber: 'T1', orderStatus: 3, trainOrderDetailPriceRsps: [{ changeServiceFee: 0 }] }

  it('changes the trip the application chose, with every passenger handed on', () => {
    // The passenger arrives as a JSON string here and as a plain object in the next case; both
    // must decode. The handed-on price of 73 must win over the order's own 550.
    const o = openChange(train, decodeChangeHandoff({ passengersInfo: [JSON.stringify(passenger)], rebookAddress: order, trip: { orderId: 't2' }, price: { ticketFee: 73 } }), stored)
    expect(o.oldFee).toBe(73)
    const body = changeBody(o, train.seats[0]!, '1A', o.phone)
    // The phone comes from the order's mobile, as this hand-off carries none of its own.
    expect(body).toMatchObject({ orderId: 't2', productType: 2, orderContacts: { email: '', mobile: '13800000001' }, chooseSeats: '1A', seatCode: 4 })
    expect(body.tickets).toEqual([expect.objectContaining({ passengerId: 'p1', passengerName: '张明', cardNo: passenger.number, price: 560 })])
  })

  it('an older record without the chosen trip falls back to the first trip', () => {
    // Status 6 is what sets `changing`; with no trip or price handed on, the first trip and its
    // fare of 550 are taken.
    const o = openChange(train, decodeChangeHandoff({ passengersInfo: [passenger], rebookAddress: order }), { ...stored, orderStatus: 6 })
    expect([o.trip.orderId, o.oldFee, o.changing, o.passengers.length, o.phone]).toEqual(['t1', 550, true, 1, '13800000001'])
    // A phone handed on takes precedence over the order's mobile.
    expect(openChange(train, decodeChangeHandoff({ rebookAddress: order, phone: '13900000002' }), stored).phone).toBe('13900000002')
  })

  // Type 1 goes to the acknowledgement, here with no difference to pay. Type 2 goes to payment
  // only above zero, so 0 and -12 both lead to the orders, and another type leads nowhere.
  it.each([
    [1, 0, { to: 'acknowledgement', id: 'c9' }],
    [2, 30, { to: 'payment' }],
    [2, 0, { to: 'orders' }],
    [2, -12, { to: 'orders' }],
    [3, 30, null],
  ])('bought as %d with a difference of %d goes on to %j', (productType, difference, next) => {
    expect(handoffOf(productType, difference, 'c9')).toEqual(next)
  })
})
