/*
 * Pins the shared after-sales rules with small orders whose results can be worked out by hand.
 * Most records go through `decode` with the service shapes first, so a test names only the fields
 * it cares about and the rule still receives a complete record. Money is compared as the text the
 * screens show, which checks the fen arithmetic and the formatting together. The rest covers which
 * legs, tickets and change records are let through, and by which status.
 */
import { describe, expect, it } from 'vitest'
import { decode } from '@/service/decode'
import { changeFlightShape, flightOrderDetailPassengerShape, flightOrderDetailShape } from '@/service/shapes/flight'
import { trainChangeOrderShape, trainOrderDetailShape } from '@/service/shapes/train'
import { afterSalesLegs, aircraftParts, asFlown, changeAmounts, feeText, flightBlockOf, phoneProblem, refundBlockOf, refundedTotal, refundEstimate, refundSheetOf, tickedOf, trainChangeLink, trainChangeRecords, trainRefundLines } from './afterSales'

describe('change amounts', () => {
  it.each([
    ['two passengers, difference 100, service 20, fee 50', { ticketChangePrice: 100, serviceFee: 20 }, 50, 2, { total: '340', fees: '140', difference: '200' }],
    ['no change fee adds nothing', { ticketChangePrice: 100, serviceFee: 20 }, 0, 2, { total: '240', fees: '40', difference: '200' }],
    ['fen, not binary floats', { ticketChangePrice: 0.1, serviceFee: 0.2 }, 0, 1, { total: '0.3', fees: '0.2', difference: '0.1' }],
  ])('%s', (_, fare, fee, n, expected) => {
    // First row in fen: the difference is 10000 × 2 = 20000 and the fees are (2000 + 5000) × 2 =
    // 14000, together 34000, shown as "340". In the last row 10 + 20 fen gives "0.3", where adding
    // the floats would give 0.30000000000000004.
    expect(changeAmounts(fare, fee, n)).toEqual(expected)
  })

  it('a missing or zero fee reads as the airline charge; spaced lines put a blank before "/人"', () => {
    expect([feeText(0), feeText(undefined), feeText('35'), feeText(35, true)]).toEqual(['按航司规定收取', '按航司规定收取', '￥35/人', '￥35 /人'])
  })
})

describe('refund figures', () => {
  it('the estimate of two tickets: product, deductions and what goes back', () => {
    const price = { cabinPrice: 1000, reductionPrice: 0, machineBuildExpenses: 50, fuelExpenses: 20, serviceFee: 10 }
    // Per ticket 1000 − 0 + 50 + 20 + 10 = 1080, so two make 2160. The service fee is part of the
    // product and is also kept: (10 + 30) × 2 = 80, leaving 2080.
    expect(refundEstimate(price, 30, 2)).toEqual({ product: '2160', deductions: '80', expected: '2080' })
    expect(refundEstimate(price, 30, 0)).toEqual({ product: '0', deductions: '0', expected: '0' })
    // A reduced fare counts what was paid: 600 less its 30.
    const reduced = { cabinPrice: 600, reductionPrice: 30, machineBuildExpenses: 50, fuelExpenses: 0, serviceFee: 60 }
    // 600 − 30 + 50 + 0 + 60 = 680 bought, 60 + 74 = 134 kept, 546 back. Without the reduction the
    // product would come to 710.
    expect(refundEstimate(reduced, 74, 1)).toEqual({ product: '680', deductions: '134', expected: '546' })
  })

  it('the sheet counts one deduction per refund filed, from the first price row', () => {
    const order = decode(flightOrderDetailShape, {
      flightOrderDetailPriceRsps: [{ refundPrice: 850, refundPoundage: 30, cabinPrice: 900, reductionPrice: 100, machineBuildExpenses: 50, fuelExpenses: 0, serviceFee: 10 }],
      refundOrderResponses: [{ refundPrice: 400 }, { refundPrice: 450.5 }],
    })
    // The deduction is (10 + 30) × 2 because two refunds are filed, and the ticket is 900 − 100.
    // The amount is the price row's own 850, not the 850.5 that `refundedTotal` adds up from the
    // filed refunds, so the two figures may differ.
    expect(refundSheetOf(order, '已退还金额')).toMatchObject({ headline: '已退还金额', amount: '850', ticket: '800', deduction: '80', poundage: '30' })
    expect(refundedTotal(order)).toBe('850.5')
    // With no refund filed the multiplier is 0, so the service fee of 10 deducts nothing.
    expect(refundSheetOf(decode(flightOrderDetailShape, { flightOrderDetailPriceRsps: [{ serviceFee: 10 }], refundOrderResponses: [] }), '').deduction).toBe('0')
  })

  it.each([
    [508, '退票成功', '已退还总额', true],
    [509, '退票成功', '已退还总额', true],
    [505, '退票失败', '未退还总额', true],
    [5, '退票航班', '预计退还总额', false],
  ])('the records block of status %i', (status, title, amountTitle, details) => {
    // Status 5 matches neither outcome and takes the fallback branch, the one that offers no
    // details.
    expect(refundBlockOf(status)).toMatchObject({ title, amountTitle, details })
  })
})

describe('tickets and contact', () => {
  it('the legs offered: the booked ones, then the flights of confirmed changes only', () => {
    const order = decode(flightOrderDetailShape, {
      flightOrderDetailFlightRsps: [{ flightOrderId: 'L1' }],
      flightOrderDetailFlightRspList: [
        { flightOrderId: 'C1', orderStatus: 19 },
        { flightOrderId: 'C2', orderStatus: 1 },
        { flightOrderId: 'C3', orderStatus: 9 },
      ],
    })
    // Only status 19 passes the filter, so C2 (1) and C3 (9) drop out and the booked leg stays in
    // front.
    expect(afterSalesLegs(order).map((l) => l.flightOrderId)).toEqual(['L1', 'C1'])
    // An empty reply decodes to empty lists, which is what lets the function filter and spread
    // them unguarded.
    expect(afterSalesLegs(decode(flightOrderDetailShape, {}))).toEqual([])
  })

  it('a done change opened by its id is shown as its own flight; the booked leg and an unpaid change as the whole order', () => {
    const order = decode(flightOrderDetailShape, {
      orderStatus: 508,
      flightOrderDetailFlightRsps: [{ flightOrderId: 'L1' }],
      flightOrderDetailPassengerRsps: [{ name: '张明', ticketStatus: 3 }],
      flightOrderDetailFlightRspList: [{ flightOrderId: 'C1', orderStatus: 19 }],
    })
    // Builds the sub-order as opened by its id. Its passenger has ticket status 4 against the
    // order's 3, so the assertions can tell whose passengers were taken.
    const record = (id: string, suOrderStatus: number) =>
      decode(flightOrderDetailShape, { orderStatus: 508, suOrderStatus, flightOrderDetailFlightRsps: [{ flightOrderId: id }], flightOrderDetailPassengerRsps: [{ name: '张明', ticketStatus: 4 }] })
    const flown = asFlown(order, record('C1', 19))
    expect([flown.flightOrderDetailFlightRsps[0]?.flightOrderId, flown.flightOrderDetailPassengerRsps[0]?.ticketStatus]).toEqual(['C1', 4])
    // The change list still comes from the order, since `asFlown` replaces only the leg's own
    // fields.
    expect(flown.flightOrderDetailFlightRspList).toBe(order.flightOrderDetailFlightRspList)
    // `toBe` checks identity: when nothing is swapped the same order object comes back, not a
    // copy. L1 fails because it is the booked leg and not a done change; C1 below fails on status
    // 1 although the order lists it.
    expect(asFlown(order, record('L1', 0))).toBe(order)
    expect(asFlown(order, record('C1', 1))).toBe(order)
  })

  it('only issued tickets of the list count as ticked', () => {
    const people = [
      { passengerId: 'a', ticketStatus: 2 },
      { passengerId: 'b', ticketStatus: 6 },
      { passengerId: 'c', ticketStatus: 2 },
    ].map((p) => decode(flightOrderDetailPassengerShape, p))
    // The passenger list is what gets filtered, so the result follows its order and not the order
    // of ticking. 'b' is ticked but has status 6, and 'x' matches nobody.
    expect(tickedOf(people, ['c', 'b', 'x', 'a']).map((p) => p.passengerId)).toEqual(['a', 'c'])
  })

  it.each([
    ['', '请输入联系人电话'],
    ['   ', '请输入联系人电话'],
    ['12800000001', '请输入正确电话'],
    ['1380000000', '请输入正确电话'],
    ['19100000001', '请输入正确电话'],
    ['13800000001', null],
    ['14700000001', null],
    [' 19800000001 ', null],
  ])('phone %j', (phone, problem) => {
    // The number is trimmed before it is tested, so blanks alone count as empty and padding is
    // harmless. After the 1, `MOBILE_RULE` takes 38, 47 and 98 but neither 28 nor 91, and it wants
    // exactly eleven digits.
    expect(phoneProblem(phone)).toBe(problem)
  })
})

describe('flight blocks', () => {
  it('split the aircraft text and name the meals; short texts leave the size empty', () => {
    expect(aircraftParts('737')).toEqual({ code: '737', size: '' })
    expect(aircraftParts('B7378 中型机')).toEqual({ code: 'B7378', size: '中型' })
    // Length alone is not enough to split: this text has ten characters, but its sixth is "0"
    // rather than a blank or bracket, so it stays whole. In "B7378 中型机" the sixth is a blank, and
    // characters seven and eight give the size.
    expect(aircraftParts('空客A350-900')).toEqual({ code: '空客A350-900', size: '' })
    const flight = (f: object) => decode(changeFlightShape, f)
    expect(flightBlockOf(flight({ meals: '' }), '').meals).toBe('无餐食')
    expect(flightBlockOf(flight({ meals: true, departAirport: '天府', departTerminal: 'T1' }), '').departPlace).toBe('天府T1')
    expect(flightBlockOf(flight({ meals: '有' }), '').meals).toBe('有餐食')
  })
})

describe('train records', () => {
  const passengers = (...statuses: number[]) => statuses.map((ticketStatus, i) => ({ name: `p${i}`, ticketStatus }))

  it('two refunded tickets of three: what went back after the fee kept on each; a zero fee reads free', () => {
    const record = { trainOrderDetailPassengerRsps: passengers(4, 2, 4), trainOrderDetailPriceRsps: [{ ticketFee: 100, serviceFee: 0, refundPoundage: 5 }] }
    // Two tickets have status 4, so (100 − 5) × 2 = 190 went back, 100 × 2 = 200 was bought and 5
    // × 2 = 10 was kept. The ticket with status 2 counts in none of these.
    expect(trainRefundLines(decode(trainOrderDetailShape, record)).map((l) => `${l.label}${l.value}`)).toEqual(['已退还金额￥190', '退订产品￥200', '票价￥100/人', '服务费￥免费/人', '保险￥ 0 /人', '需扣款项￥10', '退票手续费￥5/人'])
    const free = { ...record, trainOrderDetailPriceRsps: [{ ticketFee: 100 }] }
    // With nothing kept, the deduction total drops its "￥" while the per-person fee keeps it, so
    // the two free lines read differently.
    expect(trainRefundLines(decode(trainOrderDetailShape, free)).slice(-2).map((l) => l.value)).toEqual(['免费', '￥免费/人'])
  })

  it.each([
    [[2, 4], 'refund'],
    [[4, 6], 'change'],
    [[4, 3], 'change'],
    [[2, 5], null],
    [[], null],
  ])('the last passenger %j links to %s', (statuses, link) => {
    // Only the last passenger decides: [4, 6] gives a change link although the first ticket is
    // refunded. An empty list falls back to status 0, which links to nothing.
    expect(trainChangeLink(decode(trainChangeOrderShape, { trainOrderDetailPassengerRsps: passengers(...statuses) }))).toBe(link)
  })

  it('a cancelled change leaves no record on its order; unpaid and made ones stay, and an unpaid order shows none', () => {
    const list = [{ subOrderNumber: 'C1', suOrderStatus: 9 }, { subOrderNumber: 'C2', suOrderStatus: 1 }, { subOrderNumber: 'C3', suOrderStatus: 19 }]
    // `suOrderStatus` decides here, and only 9 is dropped; the unpaid change (1) stays so that it
    // can still be opened.
    expect(trainChangeRecords(decode(trainOrderDetailShape, { orderStatus: 3, changeTrainOrderDetailResponseList: list })).map((c) => c.subOrderNumber)).toEqual(['C2', 'C3'])
    // Order status 1 is not in `TRAIN_RECORD_STATUSES`, so the list is empty whatever states its
    // changes have.
    expect(trainChangeRecords(decode(trainOrderDetailShape, { orderStatus: 1, changeTrainOrderDetailResponseList: list }))).toEqual([])
  })
})
