// @vitest-environment node
// What the fare screen reads: the fares of one flight with their verdicts, the
// fares a change list row carries, and the fare-level cheaper check.
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

// 10:00 in China; the searched day is ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
/**
 * Kept as a plain date string because the searches take it as departDate. It has to stay after T0,
 * the day the service believes it is.
 */
const DAY = '2026-03-12'

type Row = Record<string, any>
let app: TravelService
beforeEach(() => {
  // The clock stands still at T0, so results do not depend on the machine's date, and each test
  // starts from a service of its own.
  app = testApp({ now: () => T0 })
})

const post = async (token: string, path: string, body: unknown = {}) => (await call<any>(app, path, { token, body })).env

/**
 * Works in two steps: the list search supplies a flight number, then the price search returns that
 * flight's fares. It takes the first row, so the route must have at least one flight on the day;
 * with an empty list, reading row.flightNo throws.
 */
async function flightOf(token: string, typeOfTrip: 1 | 2, day = DAY): Promise<Row> {
  const row = (await post(token, 'flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: day, isGP: 0, typeOfTrip, voyage: 1 })).data.flightList[0]
  const env = await post(token, 'flightProduct/flight/product/searchFlightPrice', {
    departCityCode: 'CTU',
    arriveCityCode: 'BJS',
    departDate: day,
    flightNo: row.flightNo,
    isGP: 0,
    typeOfTrip,
  })
  // Checked here so that a refused search fails at its source and not later, as a missing segment
  // in the calling test.
  expect(env.code).toBe(1)
  return env.data
}

/**
 * Cuts each fare down to cabin level, type and reserve. A level 3 fare within the standard becomes
 * [3, 0, 1], one over it but bookable has 1, 1 at the end, and a blocked one ends in 0.
 */
const verdicts = (flight: Row) => flight.segment.map((f: Row) => [f.cabinLevel, f.exceedStandardResponse.type, f.exceedStandardResponse.reserve])

describe('the fares of one flight on a business trip', () => {
  it.each([
    // A manager: economy within the standard, business over it but bookable.
    ['13800000001', { within: true, overBookable: true, blocked: false }],
    // A clerk held strictly: cheap economy within, everything over it blocked.
    ['13800000002', { within: true, overBookable: false, blocked: true }],
  ])('%s sees the kinds of verdict its standard gives', async (account, kinds) => {
    const token = (await signIn(app, account)).token
    const flight = await flightOf(token, 2)
    const v = verdicts(flight)
    // The result of some() is compared with the expected flag, so false is a demand as well: the
    // second account must see no fare that is over its standard and still bookable.
    expect(v.some(([, type, reserve]: number[]) => type === 0 && reserve === 1)).toBe(kinds.within)
    expect(v.some(([, type, reserve]: number[]) => type === 1 && reserve === 1)).toBe(kinds.overBookable)
    // Only reserve is looked at here, since a blocked fare is one that cannot be booked, whatever
    // its type.
    expect(v.some(([, , reserve]: number[]) => reserve === 0)).toBe(kinds.blocked)
    for (const f of flight.segment) {
      const verdict = f.exceedStandardResponse
      // Every fare over the standard says why; one within it has nothing to say.
      expect(verdict.reasons.length > 0).toBe(verdict.type === 1)
      // Expected on every fare for both accounts, whether the fare is within the standard or over
      // it.
      expect(verdict.timeLowPriceRuleEnable).toBe(1)
    }
    // The starting prices are the cheapest fare of each cabin group.
    const cheapest = (level: number) => Math.min(...flight.segment.filter((f: Row) => f.cabinLevel === level).map((f: Row) => f.ticketPrice))
    // Level 3 feeds the economy price and level 2 the business price. If a level had no fares,
    // Math.min() of nothing would give Infinity and the comparison with a real price would fail.
    expect([flight.economyTotalPrice, flight.businessTotalPrice]).toEqual([cheapest(3), cheapest(2)])
  })
})

describe('the fare-level cheaper check', () => {
  it('offers cheaper fares of the same cabin, opened by one line that names the rule', async () => {
    const token = (await signIn(app, '13800000001')).token
    // Sums the offers over three days, because a single flight may have none and the inner loop
    // would then check nothing.
    let checked = 0
    for (const day of ['2026-03-12', '2026-03-13', '2026-03-14']) {
      const rows: Row[] = (await post(token, 'flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: day, isGP: 0, typeOfTrip: 2, voyage: 1 })).data.flightList
      for (const row of rows) {
        const flight = await post(token, 'flightProduct/flight/product/searchFlightPrice', { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: day, flightNo: row.flightNo, isGP: 0, typeOfTrip: 2 })
        // Takes the first level 3 fare of the flight as the one being booked. Offers are measured
        // against this fare, not against the cheapest on the flight.
        const fare = flight.data.segment.find((f: Row) => f.cabinLevel === 3)
        const flightData = { arriveCityCode: 'BJS', departCityCode: 'CTU', departDate: day, isGP: 0, typeOfTrip: 2, voyage: 1, voyageDate: '', voyageFlightNo: '' }
        // The search fields are shared by the flights of a day. The flight number, product and
        // departure time are added per flight, because they say which fare is being compared and
        // where the two-hour window lies.
        const env = await post(token, 'businessTrip/getlowCostFlight', { ...flightData, flightNo: fare.flightNo, productId: fare.productId, departTime: flight.data.departTime })
        expect(env.code).toBe(1)
        // The rule line is expected for every flight, also when the offered segment is empty, so
        // its presence alone does not mean that something cheaper was found.
        expect(env.data.reasons).toEqual(['根据公司差旅标准，起飞前后2小时内有更低价舱位，建议优先选择'])
        expect(env.data.reserve).toBe(1)
        for (const c of env.data.segment) {
          expect(c).toMatchObject({ cabinLevel: 3, departDate: day })
          // Strictly less: a fare at the same price is not an offer. The next check also keeps out
          // other fares of the flight being booked.
          expect(c.ticketPrice).toBeLessThan(fare.ticketPrice)
          expect(c.flightNo).not.toBe(fare.flightNo)
          // Joins the two policy texts with a dash to test both at once. The first must open with
          // the economy cabin's name and have something after it, and the second must contain a
          // cabin name preceded by at least one character.
          expect(`${c.policyInfo}-${c.calculatePolicyInfo}`).toMatch(/^经济舱.+-.+舱/)
        }
        checked += env.data.segment.length
      }
    }
    // The seed offers something on these days, so the popup is reachable.
    expect(checked).toBeGreaterThan(0)
  })

  it('a fare no longer on sale is refused with a message', async () => {
    const token = (await signIn(app, '13800000001')).token
    // The product id has a date, cities, flight and cabin like a real one, but names a flight that
    // is not on sale, so the refusal comes from the lookup and not from the id's form.
    const env = await post(token, 'businessTrip/getlowCostFlight', { productId: `${DAY}_CTU_PEK_XX0000_Y`, flightNo: 'XX0000' })
    // Even when refused, data keeps its shape with an empty segment and reserve 0, so a reader can
    // go through the list without a null check.
    expect(env).toMatchObject({ code: 0, data: { segment: [], reserve: 0 } })
    expect(env.msg).not.toBe('')
  })
})

describe('a change list row', () => {
  // Walks from the order list to the first order's first leg, reads that leg's old ticket price,
  // then searches for flights to change to. The leg id is returned as well because the cheaper
  // check has to name the leg being changed.
  async function changeRows(token: string) {
    const order = (await post(token, 'flightOrder/pageFlightOrder', { orderStatus: '3', pageNo: 1, pageSize: 10 })).data.items[0]
    const legId = order.flightOrderPageResponses[0].flightOrderId
    // Uses call directly because post would add an empty object as the body.
    const sub = (await call<any>(app, `flightOrder/getFlightOrder/${legId}`, { token })).env.data
    const body = { flightOrderId: legId, departDate: '2026-03-09', departCityCode: 'CTU', arriveCityCode: 'BJS', typeOfTrip: 2 }
    const rows: Row[] = (await post(token, 'flightProduct/product/searchChangeFlightList', body)).data.flightList
    return { legId, oldPrice: sub.flightOrderDetailPriceRsps[0].ticketPrice as number, rows }
  }

  it('carries the flight record and all its fares, each priced as the difference to the old fare', async () => {
    const token = (await signIn(app, '13800000001')).token
    const { oldPrice, rows } = await changeRows(token)
    // Keeps the loop from passing on an empty list, which would leave the price rules below
    // unchecked.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // Only the types are pinned, so the seed may change its icons, punctuality or prices without
      // breaking this.
      expect(row).toMatchObject({ airIconUrl32: expect.any(String), punctualityRate: expect.any(String), economyTotalPrice: expect.any(Number) })
      // Asks for the same flight as a new booking would, with the row's own cities and date, so
      // the two fare lists can be compared in order by product and verdict.
      const fresh = await post(token, 'flightProduct/flight/product/searchFlightPrice', {
        departCityCode: row.departCityCode,
        arriveCityCode: row.arriveCityCode,
        departDate: row.departDate,
        flightNo: row.flightNo,
        isGP: 0,
        typeOfTrip: 2,
      })
      // The same fares and verdicts a new booking of the flight would see.
      expect(row.segment.map((f: Row) => [f.productId, f.exceedStandardResponse])).toEqual(
        fresh.data.segment.map((f: Row) => [f.productId, f.exceedStandardResponse]),
      )
      for (const f of row.segment) {
        // The difference never goes below zero. With an old fare of 800, a new one at 950 costs
        // 150 and one at 650 costs 0, not -150.
        expect(f.ticketChangePrice).toBe(Math.max(0, f.ticketPrice - oldPrice))
        // The fee is flat per fare: it stays 20 even where the difference is 0.
        expect(f.serviceFee).toBe(20)
      }
      // The row itself still lists the lowest fare's difference.
      expect(row.ticketChangePrice).toBe(Math.max(0, row.ticketPrice - oldPrice))
    }
  })

  it('its cheaper check answers type 2 when nothing cheaper is offered, else lists fares with their difference', async () => {
    const token = (await signIn(app, '13800000001')).token
    const { legId, oldPrice, rows } = await changeRows(token)
    for (const row of rows) {
      // Uses the fares already carried by the row, so no separate price search is needed before
      // the check.
      const fare = row.segment.find((f: Row) => f.cabinLevel === 3)
      const env = await post(token, 'businessTrip/getlowCostFlightByChange', {
        arriveCityCode: 'BJS',
        departCityCode: 'CTU',
        departDate: row.departDate,
        flightNo: fare.flightNo,
        productId: fare.productId,
        departTime: row.departTime,
        applyType: 1,
        employeeIds: ['50001'],
        passengersIds: ['x'],
        flightOrderId: legId,
      })
      expect(env.code).toBe(1)
      // The type follows from the list: one or more offers give 1, none gives 2. Either answer is
      // accepted for a row, as long as type and list agree.
      expect(env.data.type).toBe(env.data.segment.length ? 1 : 2)
      // Offers follow the same floor at zero as the rows, measured from the fare of the leg being
      // changed, not from the newly chosen one.
      for (const c of env.data.segment) expect(c.ticketChangePrice).toBe(Math.max(0, c.ticketPrice - oldPrice))
    }
  })
})
