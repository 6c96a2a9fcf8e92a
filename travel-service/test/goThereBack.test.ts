// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { PAIR_MSG } from '../src/data/flightGoThereBack'
import { call, signIn, testApp } from './helpers'

// 10:00 in China; the trip leaves ten days on and comes back three days later.
const T0 = Date.parse('2026-03-02T02:00:00Z')
const GO = '2026-03-12'
const BACK = '2026-03-15'

type Row = Record<string, any>
let app: TravelService
// Each test gets a new app whose clock is fixed at T0, so the trip dates stay the same distance
// ahead whenever the suite runs.
beforeEach(() => {
  app = testApp({ now: () => T0 })
})

/**
 * Reads `app` when called, so it reaches the app of the running test. Only the envelope is
 * returned; a refusal shows as `code` 0 in it.
 */
const post = async (token: string, path: string, body: unknown) => (await call<any>(app, path, { token, body })).env

/**
 * Asks once for both legs: `travelFlightList` holds CTU to BJS on GO, `voyageFlightList` the way
 * back on `back`. Passing GO as `back` gives a same-day return.
 */
async function lists(token: string, typeOfTrip: number, back = BACK) {
  const body = { departCityCode: 'CTU', arriveCityCode: 'BJS', departDate: GO, isGP: 0, typeOfTrip, voyage: 2, voyageDate: back, voyageFlightNo: '' }
  return (await post(token, 'flightProduct/flight/product/searchFlightVoyage', body)).data as { travelFlightList: Row[]; voyageFlightList: Row[] }
}

/**
 * The outbound row supplies the route, date and time, while the return row adds only its date and
 * flight number. Swapping the arguments therefore asks for a trip that runs the other way.
 */
const pairOf = (to: Row, from: Row, typeOfTrip: number) => ({
  cabinCode: '',
  arriveCityCode: to.arriveCityCode,
  departCityCode: to.departCityCode,
  departDate: to.departDate,
  departTime: to.departTime,
  flightNo: to.flightNo,
  gzip: 0,
  isGP: 0,
  typeOfTrip,
  voyage: 2,
  voyageDate: from.departDate,
  voyageFlightNo: from.flightNo,
})

/**
 * Returns the envelope unchecked, because some tests expect the pair to be refused.
 */
const products = (token: string, to: Row, from: Row, typeOfTrip: number) =>
  post(token, 'flightProduct/flight/product/searchFlightVoyageProduct', pairOf(to, from, typeOfTrip))

/** The fares the one-way fare screen shows for the flight of a fare row, by product id. */
async function oneWayFares(token: string, fare: Row, typeOfTrip: number): Promise<Map<string, Row>> {
  // No voyage fields are sent, which makes this a one-way question. `typeOfTrip` must match the
  // round-trip request, or the two judgements could not be compared.
  const body = { departCityCode: fare.departCityCode, arriveCityCode: fare.arriveCityCode, departDate: fare.departDate, flightNo: fare.flightNo, isGP: 0, typeOfTrip }
  const detail = (await post(token, 'flightProduct/flight/product/searchFlightPrice', body)).data
  return new Map(detail.segment.map((f: Row) => [f.productId, f]))
}

describe('round-trip fare products', () => {
  it('judge each leg on its own, as the one-way fares of that flight are judged', async () => {
    const lina = (await signIn(app, '13800000002')).token
    const { travelFlightList, voyageFlightList } = await lists(lina, 2)
    const to = travelFlightList[0]!
    // First flight out and last flight back, on dates three days apart, so the turnaround rule
    // cannot interfere here.
    const from = voyageFlightList[voyageFlightList.length - 1]!
    const env = await products(lina, to, from, 2)
    expect(env.code).toBe(1)
    expect(env.data.travelFlight).toMatchObject({ flightNo: to.flightNo, departCityName: '成都' })
    expect(env.data.voyageFlight).toMatchObject({ flightNo: from.flightNo, departCityName: '北京', departDate: BACK })
    const rows: Row[] = env.data.voyageSegmentList
    expect(rows.length).toBeGreaterThan(1)

    // The first row is enough to fetch the one-way fares, since the request named one flight per
    // leg and the rows differ by product.
    const outFares = await oneWayFares(lina, rows[0]!.travelSegment, 2)
    const backFares = await oneWayFares(lina, rows[0]!.voyageSegment, 2)
    for (const r of rows) {
      // A product id that the one-way screen lacks makes `get` return undefined, and the property
      // read then throws, so this also checks that the product exists there.
      expect(r.travelSegment.exceedStandardResponse).toEqual(outFares.get(r.travelSegment.productId)!.exceedStandardResponse)
      expect(r.voyageSegment.exceedStandardResponse).toEqual(backFares.get(r.voyageSegment.productId)!.exceedStandardResponse)
      // The pair's price is the plain sum of both tickets: 800 out and 650 back must give 1450.
      expect(r.voyageTicketPrice).toBe(r.travelSegment.ticketPrice + r.voyageSegment.ticketPrice)
      expect(r.voyageSegment).toMatchObject({ departCityCode: 'BJS', departDate: BACK })
    }
    // A clerk held to economy without excess: business class is blocked on both legs.
    const premium = rows.filter((r) => r.travelSegment.cabinLevel === 2)
    // Without this check an empty filter result would let the loop below pass without testing
    // anything.
    expect(premium.length).toBeGreaterThan(0)
    for (const r of premium) {
      expect(r.travelSegment.exceedStandardResponse).toMatchObject({ type: 1, reserve: 0 })
      expect(r.voyageSegment.exceedStandardResponse).toMatchObject({ type: 1, reserve: 0 })
    }
  })

  it('a private round trip is not judged, whoever books it', async () => {
    const lina = (await signIn(app, '13800000002')).token
    const { travelFlightList, voyageFlightList } = await lists(lina, 1)
    const rows: Row[] = (await products(lina, travelFlightList[0]!, voyageFlightList[0]!, 1)).data.voyageSegmentList
    for (const r of rows) {
      for (const f of [r.travelSegment, r.voyageSegment]) expect(f.exceedStandardResponse).toEqual({ type: 0, reserve: 1, timeLowPriceRuleEnable: 0, reasons: [] })
      // The private service fee.
      expect(r.travelSegment.serviceFee).toBe(10)
    }
  })

  it('refuse a return that leaves before the outbound flight has landed and turned round', async () => {
    const me = (await signIn(app, '13800000001')).token
    const sameDay = await lists(me, 1, GO)
    // The last outbound flight is paired with the first return of the same day, the likeliest pair
    // to overlap.
    const to = sameDay.travelFlightList[sameDay.travelFlightList.length - 1]!
    const early = sameDay.voyageFlightList[0]!
    // Proves the overlap first, so the refusal below can be put down to timing.
    expect(early.departTime < to.arriveTime).toBe(true)
    expect(await products(me, to, early, 1)).toMatchObject({ code: 0, msg: PAIR_MSG.tooSoon })

    const later = await lists(me, 1)
    // The legs are swapped: the outbound now leaves on 15 March and the return on 12 March. Only
    // the code is checked, not the message.
    const env = await products(me, later.voyageFlightList[0]!, later.travelFlightList[0]!, 1)
    expect(env.code).toBe(0)
  })

  it('the return fare has its own rules and its own cheaper-flight check', async () => {
    const me = (await signIn(app, '13800000001')).token
    const { travelFlightList, voyageFlightList } = await lists(me, 2)
    const rows: Row[] = (await products(me, travelFlightList[0]!, voyageFlightList[0]!, 2)).data.voyageSegmentList
    const back = rows.find((r) => r.voyageSegment.cabinLevel === 2)!.voyageSegment
    const q = [{ departDate: back.departDate, departCityCode: back.departCityCode, arriveCityCode: back.arriveCityCode, airCode: back.airCode, flightNo: back.flightNo, cabinCode: back.cabinCode, cabinPrice: back.cabinPrice }]
    const rules = await post(me, 'flightProduct/product/searchGuestRule', q)
    expect(rules.code).toBe(1)
    // Comparing sets ignores order and repeats, so several rules of one type are fine, but a
    // missing or additional type fails.
    expect(new Set(rules.data.map((e: Row) => e.type))).toEqual(new Set([1, 2, 6]))

    // A manager may book business class over the standard after the check.
    expect(back.exceedStandardResponse).toMatchObject({ type: 1, reserve: 1, timeLowPriceRuleEnable: 1 })
    // The return leg is checked as a flight of its own, from BJS to CTU on BACK, and the cheaper
    // flights must keep that direction and date.
    const check = await post(me, 'businessTrip/getlowCostFlight', { departCityCode: 'BJS', arriveCityCode: 'CTU', departDate: BACK, flightNo: back.flightNo, productId: back.productId, departTime: back.departTime, isGP: 0, typeOfTrip: 2, voyage: 2 })
    expect(check.code).toBe(1)
    expect(check.data.reserve).toBe(1)
    for (const f of check.data.segment) expect(f).toMatchObject({ departCityCode: 'BJS', departDate: BACK, cabinLevel: 2 })
  })
})
