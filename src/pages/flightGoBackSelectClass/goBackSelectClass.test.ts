/*
 * Checks the rules for booking a round trip as plain function calls, with no page mounted. The
 * fixture builders feed them: one makes a single fare, another joins an outbound and a return fare
 * into a row, and a constant supplies the flight details of both legs. The cases follow a booking
 * from the verdicts that decide the next step, through the cheaper-flight requests and their
 * merged answer, to the order URL. The rest cover what a row displays and how the page's input is
 * read. The builders return new objects and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/kit/navigation'
import type { exceedStandardResponse, fareRow, flightVoyageProductReply, voyageSegment } from '@/service/types'
import { bookingStep, cabinText, cardDay, combinedReserve, isOver, lowFlightRequest, notices, orderUrl, recommendation, storedRecord } from './goBackSelectClass'
import { pairWithCheaper, parseParam } from '@/components/flight/handoff/roundTrip'

/**
 * Null stands for a fare that carries no verdict at all, which differs from {}, where the defaults
 * in fare() make a bookable, within-standard one.
 */
type Verdict = Partial<exceedStandardResponse> | null

/**
 * The return leg mirrors the outbound: CTU to BJS on 2026-03-12, then BJS to CTU on 2026-03-15.
 * Fields in the verdict replace the defaults (type 0, reserve 1, rule off, no reasons), and over
 * is spread last, so it wins over every other field.
 */
function fare(leg: 'go' | 'back', verdict: Verdict, over: Partial<fareRow> = {}): fareRow {
  const go = leg === 'go'
  return {
    productId: go ? 'P-GO' : 'P-BACK',
    flightNo: go ? 'CA1' : '3U8',
    airCode: go ? 'CA' : '3U',
    departCityCode: go ? 'CTU' : 'BJS',
    arriveCityCode: go ? 'BJS' : 'CTU',
    departDate: go ? '2026-03-12' : '2026-03-15',
    departTime: go ? '08:00' : '19:00',
    cabinCode: 'Y',
    cabinDescribe: '经济舱',
    cabinLevel: 3,
    discount: 10,
    cabinPrice: 1000,
    reductionPrice: 0,
    ticketPrice: 1000,
    serviceFee: 20,
    policyInfo: '',
    calculatePolicyInfo: '',
    exceedStandardResponse: (verdict ? { type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [], ...verdict } : undefined) as never,
    ...over,
  }
}

const pair = (go: Verdict, back: Verdict): voyageSegment => ({ travelSegment: fare('go', go), voyageSegment: fare('back', back), voyageTicketPrice: 2000 })

/**
 * These departure times are five minutes later than those in fare() (08:05 against 08:00, 19:05
 * against 19:00), so an expected value shows which of the two sources a result took its time from.
 */
const info = {
  travelFlight: { departTime: '08:05', departCityName: '成都', arriveCityName: '北京' },
  voyageFlight: { departTime: '19:05', departCityName: '北京', arriveCityName: '成都' },
  voyageSegmentList: [],
} as unknown as flightVoyageProductReply

/**
 * The low-price rule is not set here, so fare() fills in 0; reserve 0 is what makes the leg
 * refused.
 */
const blocked = { type: 1, reserve: 0, reasons: ['超出可订舱位'] }
const overRule = { type: 1, reserve: 2, timeLowPriceRuleEnable: 1, reasons: ['超出折扣限制'] }
const withinRule = { reserve: 1, timeLowPriceRuleEnable: 1 }

describe('booking a combined row', () => {
  // The second column is the trip type: 1 is private and skips the verdicts, 2 is business. On a
  // business row, reserve 0 on either leg refuses the whole row. Otherwise just the legs with the
  // low-price rule on are checked, outbound first, and popupAlways turns true once one of them is
  // over standard. Being over alone is not enough for a check: type 1 with reserve 1 and the rule
  // off still opens.
  it.each([
    ['a private trip books at once whatever the verdicts', 1, pair(blocked, blocked), { kind: 'open' }],
    ['a business row without verdicts books at once', 2, pair(null, null), { kind: 'open' }],
    ['a blocked outbound fare is refused although the return is bookable', 2, pair(blocked, {}), { kind: 'blocked' }],
    ['a blocked return fare is refused too', 2, pair({}, blocked), { kind: 'blocked' }],
    ['bookable legs without the low-price rule book at once', 2, pair({}, { type: 1, reserve: 1 }), { kind: 'open' }],
    ['a bookable leg under the rule is checked, the popup only with offers', 2, pair(withinRule, {}), { kind: 'check', legs: ['go'], popupAlways: false }],
    ['a return leg under the rule is checked on its own', 2, pair({}, withinRule), { kind: 'check', legs: ['back'], popupAlways: false }],
    ['an over-standard leg under the rule always shows the popup', 2, pair(withinRule, overRule), { kind: 'check', legs: ['go', 'back'], popupAlways: true }],
  ])('%s', (_name, trip, row, step) => {
    expect(bookingStep(trip, row)).toEqual(step)
  })

  // The search data describes the outbound direction, so the return request has to swap the two
  // cities and take 2026-03-15 as its day. Flight number and product come from the leg's fare, the
  // departure time from the flight details.
  it('asks for cheaper flights on each leg\'s own route, day and fare', () => {
    const flightData = { arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: '2026-03-12', isGP: 0, typeOfTrip: 2, voyage: 2, voyageDate: '2026-03-15', voyageFlightNo: '' }
    const row = pair(withinRule, withinRule)
    expect(lowFlightRequest(flightData, 'go', row, info)).toEqual({ ...flightData, flightNo: 'CA1', productId: 'P-GO', departTime: '08:05' })
    expect(lowFlightRequest(flightData, 'back', row, info)).toEqual({
      ...flightData,
      departCityCode: 'BJS',
      arriveCityCode: 'CTU',
      departDate: '2026-03-15',
      flightNo: '3U8',
      productId: 'P-BACK',
      departTime: '19:05',
    })
  })

  it('joins the checks of both legs into one offer, and gives none when any reply failed', () => {
    const reply = (reserve: number, segment: fareRow[], reasons: string[]) => ({ code: 1, data: { reserve, segment, reasons }, msg: '', success: true })
    const cheaper = fare('back', null, { flightNo: '3U6' })
    const found = recommendation([
      { leg: 'go', reply: reply(1, [], ['行程临时变更']) },
      { leg: 'back', reply: reply(2, [cheaper], ['行程临时变更', '会议时间紧迫']) },
    ])!
    // Reserves 1 and 2 combine to 2, and the reason both legs gave is listed once, in order of
    // first appearance.
    expect(found.reserve).toBe(2)
    expect(found.reasons).toEqual(['行程临时变更', '会议时间紧迫'])
    expect(found.segment.map((f) => [f.leg, f.flightNo])).toEqual([['back', '3U6']])
    // One failed leg voids the whole offer, even though the outbound reply succeeded.
    expect(recommendation([{ leg: 'go', reply: reply(1, [], []) }, { leg: 'back', reply: { code: 0, data: null, msg: '', success: false } }])).toBeNull()
  })

  // The result is neither the highest nor the lowest value: 0 beats 2, and 2 beats 1, so the
  // strictest leg decides for the pair.
  it.each([
    [[1, 1], 1],
    [[1, 2], 2],
    [[2, 0], 0],
  ])('reserve of legs %j is %i', (values, reserve) => {
    expect(combinedReserve(values)).toBe(reserve)
  })

  it('hands all four records to the order page, with isExceed only after "继续预定"', () => {
    const row = pair({}, {})
    const { route, query } = parseUrl(orderUrl(row, info, true))
    expect(route).toBe('pages/flightCompleteOrder/flightCompleteOrder')
    expect(JSON.parse(query.items!)).toEqual(row.travelSegment)
    expect(JSON.parse(query.voyageSegment!)).toEqual(row.voyageSegment)
    expect(JSON.parse(query.flightDetli!)).toEqual(info)
    expect(JSON.parse(query.goBackData!)).toEqual(row)
    expect(query.isExceed).toBe('1')
    // Without the confirmation the parameter is absent altogether, not sent as "0".
    expect(parseUrl(orderUrl(row, info, false)).query.isExceed).toBeUndefined()
  })

  it('a cheaper flight takes the place of its own leg in the pair', () => {
    const param = parseParam(
      JSON.stringify({ arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: '2026-03-12', departTime: '08:00', flightNo: 'CA1', voyageDate: '2026-03-15', voyageFlightNo: '3U8' }),
    )!
    // The leg tag decides which half is replaced: "back" changes voyageFlightNo and leaves CA1
    // alone, while "go" changes flightNo and departTime and leaves 3U8 alone.
    const back = parseUrl(pairWithCheaper(param, { ...fare('back', null, { flightNo: '3U6', departTime: '17:00' }), leg: 'back' }))
    expect(JSON.parse(back.query.paramGoBack!)).toMatchObject({ flightNo: 'CA1', voyageFlightNo: '3U6', voyageDate: '2026-03-15' })
    const go = parseUrl(pairWithCheaper(param, { ...fare('go', null, { flightNo: 'CA3', departTime: '09:30' }), leg: 'go' }))
    expect(JSON.parse(go.query.paramGoBack!)).toMatchObject({ flightNo: 'CA3', departTime: '09:30', voyageFlightNo: '3U8' })
  })
})

describe('what a row shows', () => {
  // Discounts count in tenths of the full fare: 10 is full price, 8.5 is 85 percent, and a value
  // above 10 gives no text.
  it.each([
    [10, '经济舱全价'],
    [8.5, '经济舱8.5折'],
    [12, ''],
  ])('discount %s reads %j', (discount, text) => {
    expect(cabinText({ cabinDescribe: '经济舱', discount })).toBe(text)
  })

  it('"超" on a business row when either leg is over, never on a private one', () => {
    expect(isOver(2, pair({}, { type: 1 }))).toBe(true)
    expect(isOver(2, pair({}, {}))).toBe(false)
    expect(isOver(1, pair({ type: 1 }, { type: 1 }))).toBe(false)
  })

  // A leg with an empty reason list gets no entry, so the return leg is missing from the result.
  it('numbers the reasons of each leg; a private search shows none', () => {
    const row = pair({ reasons: ['超出折扣限制', '未提前5天预订'] }, { reasons: [] })
    expect(notices(2, row)).toEqual([{ label: '去', reasons: ['超出折扣限制', '未提前5天预订'] }])
    expect(notices(1, row)).toEqual([])
  })

  it('heads a card with the day and its weekday', () => {
    expect(cardDay('2026-03-15')).toBe('03-15 周日')
  })
})

describe('what the page is opened with', () => {
  // The list is valid JSON but not a record, and the last case lacks just voyageFlightNo, so
  // parsing alone does not make a pair acceptable.
  it.each([
    ['no text', undefined],
    ['not JSON', '{flightNo'],
    ['a list', '[]'],
    ['no return flight', JSON.stringify({ arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: '2026-03-12', flightNo: 'CA1', voyageDate: '2026-03-15' })],
  ])('refuses %s', (_name, text) => {
    expect(parseParam(text)).toBeNull()
  })

  it('reads storage held as a record or as JSON text', () => {
    expect(storedRecord({ typeOfTrip: 2 })).toEqual({ typeOfTrip: 2 })
    expect(storedRecord('{"typeOfTrip":1}')).toEqual({ typeOfTrip: 1 })
    expect(storedRecord('')).toEqual({})
  })
})
