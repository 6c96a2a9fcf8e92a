// What the flight order screens show when the service sends a field missing or of the wrong kind.
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))
vi.mock('@/kit/navigation', () => ({ redirectTo: () => {} }))

const api = await import('../apiService')
const { cardOf } = await import('@/pages/order/order')
const { flightBlockOf, refundedTotal, refundSheetOf, ticketOpen } = await import('@/components/order/afterSales')
const { openCheck } = await import('@/pages/orderDetails/signChangeCheck/signChangeCheck')

/**
 * Puts an envelope behind the global fetch until the next call replaces it. The stub ignores its
 * arguments, so tests pass `{} as never` as the request. Code 1 is a success; another code sends
 * the refusal text. The Response is built inside the function because a body can be read just
 * once.
 */
function answer(data: unknown, code = 1): void {
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code, data, msg: code === 1 ? '' : '订单不存在', success: code === 1 })))
}
// Without this, a test that sets no answer would read the reply left by the one before.
afterEach(() => vi.unstubAllGlobals())

/**
 * A one-way leg without amounts, so that a case spells out the ones it depends on.
 */
const leg = { flightOrderId: '701', orderNumber: 'F1', orderStatus: 3, flightVoyage: 1, departCityName: '成都', arriveCityName: '北京', departDate: '2027-01-05' }

describe('the flight orders list', () => {
  // The third case sends flightVoyage '2', which decodes to 2, a round trip, but has one leg. Its
  // figures are null rather than the 600 of half a trip.
  it.each([
    ['amounts as texts are summed', [{ ...leg, payPrice: '1280.5', totalAmount: '1300', totalDiscount: '19.5' }], { total: '1300.00', discount: '19.50', pay: '1280.50' }],
    ['amounts missing or malformed read as 0', [{ ...leg, payPrice: null, totalAmount: 'n/a' }], { total: '0.00', discount: '0.00', pay: '0.00' }],
    ['a round trip without its return has no figures', [{ ...leg, flightVoyage: '2', payPrice: 600 }], null],
  ])('%s', async (_, legs, figures) => {
    answer({ items: [{ orderNumber: 'F1', flightOrderPageResponses: legs }], total: 1 })
    const reply = await api.orderList({} as never)
    // toEqual(null) fails on undefined, so the third case also proves that a card is still drawn
    // there.
    expect(cardOf(reply.data!.items[0]!)?.figures).toEqual(figures)
  })

  it('a row without legs draws no card, and a page that is not a record is no page', async () => {
    // The text 'none' decodes to an empty list of legs and 'junk' to a row of defaults. Both rows
    // stay in the page, and cardOf gives null for them.
    answer({ items: [{ orderNumber: 'F2', flightOrderPageResponses: 'none' }, 'junk'] })
    const reply = await api.orderList({} as never)
    expect(reply.data!.items.map(cardOf)).toEqual([null, null])
    answer([1, 2])
    expect((await api.orderList({} as never)).data).toBeNull()
  })
})

describe('one flight order', () => {
  it('reads the figures the after-sales screens show from whatever came', async () => {
    answer({
      orderNumber: 'F1',
      orderStatus: '508',
      flightOrderDetailPriceRsps: [{ refundPrice: '850', cabinPrice: 900, reductionPrice: 'x', serviceFee: '10', refundPoundage: 30 }],
      refundOrderResponses: [{ refundPrice: '400' }, { refundPrice: 450.5 }],
      flightOrderDetailPassengerRsps: [{ passengerId: 11, name: '张明', ticketStatus: '2' }, { passengerId: 'p2', ticketStatus: 'issued' }],
      flightOrderDetailFlightRsps: [{ flightNo: 'CA1', meals: true, aircraft: 320 }],
    })
    const order = (await api.getFlightOrder('701')).data!
    expect(order.orderStatus).toBe(508)
    // The sheet's 850 comes from the price line, while refundedTotal adds the refund records, 400
    // + 450.5 = 850.5. The half unit between them shows which source was used.
    expect(refundSheetOf(order, '')).toMatchObject({ amount: '850', ticket: '900', serviceFee: '10', deduction: '80' })
    expect(refundedTotal(order)).toBe('850.5')
    // The number 11 becomes the text '11'. Ticket status '2' reads as 2, which is open; 'issued'
    // is no number, reads as 0 and is not.
    expect(order.flightOrderDetailPassengerRsps.map((p) => [p.passengerId, ticketOpen(p)])).toEqual([
      ['11', true],
      ['p2', false],
    ])
    expect(flightBlockOf(order.flightOrderDetailFlightRsps[0]!, '')).toMatchObject({ meals: '有餐食', code: '320', airline: 'CA1' })
    expect(order.flightOrderDetailFlightRspList).toEqual([])
    expect(order.insuranceOrderDetailProductResponse).toBeNull()
  })

  it('an order without prices or refunds shows nothing refunded', async () => {
    // Null and a plain object both stand where a list belongs, and both decode to an empty list,
    // so the sums start and end at 0.
    answer({ orderNumber: 'F1', flightOrderDetailPriceRsps: null, refundOrderResponses: {} })
    const order = (await api.getFlightOrderByOrderNumber('F1')).data!
    expect(refundSheetOf(order, '已退还金额')).toEqual({ headline: '已退还金额', amount: '0', ticket: '0', airport: '0', fuel: '0', serviceFee: '0', deduction: '0', poundage: '0' })
    expect(refundedTotal(order)).toBe('0')
  })

  // Code 1 with a text as data gives null, and so does a refusal that carries a record. The code
  // is passed on unchanged, so a caller can tell the two apart.
  it.each([
    ['a success without a record', 'oops', 1, null],
    ['a refusal', { orderNumber: 'F1' }, 0, null],
  ])('%s has no order', async (_, data, code, expected) => {
    answer(data, code)
    const reply = await api.getFlightOrder('701')
    expect(reply.data).toBe(expected)
    expect(reply.code).toBe(code)
  })

  it('fees and refund answers read as numbers, missing ones as 0', async () => {
    answer([{ changeCost: '35' }])
    expect((await api.searchFlightChangeCost({} as never)).data).toEqual([{ changeCost: 35 }])
    answer({ refundFee: 'free' })
    expect((await api.searchRefundFee('701')).data).toEqual({ refundFee: 0 })
    answer({ refundPrice: '1700', refundFee: 60 })
    expect((await api.refundTicketFlightOrder({} as never)).data).toEqual({ refundPrice: 1700, refundFee: 60 })
  })
})

describe('the change check', () => {
  // Of the four stored texts, '{oops' does not parse, '"x"' parses to a text and the last record
  // has no passengerId, which leaves one passenger.
  it('keeps only the passengers whose stored text is a passenger, and reads a missing reason as empty', () => {
    const opened = openCheck(
      { rebookAddress: '{"flightNo":"CA2","departDate":"2027-01-06"}', rebookingItem: 'not json' },
      { rebooksParam: { flightOrderId: '701', passengersInfo: ['{"passengerId":"p1","name":"张明"}', '{oops', '"x"', '{"name":"无编号"}'] }, refundFee: 0, ticketChanges: {} },
    )
    expect(opened.passengers.map((p) => p.name)).toEqual(['张明'])
    expect(opened.reason).toEqual({ name: '', ex: '', rebookType: 0 })
    expect(opened.flight).toMatchObject({ flightNo: 'CA2', departDate: '2027-01-06', airIconUrl48: '' })
    expect(opened.fare).toMatchObject({ productId: '', ticketChangePrice: 0, serviceFee: 0 })
    expect(opened.changing).toBe(false)
  })
})
