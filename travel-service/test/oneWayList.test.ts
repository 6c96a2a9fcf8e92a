// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { FLIGHTS_PER_DAY_ENV, flightsPerDay } from '../src/data/oneWayList'
import { call, signIn, testApp } from './helpers'

// 10:00 in China; the searched day is ten days on.
const T0 = Date.parse('2026-03-02T02:00:00Z')
const DAY = '2026-03-12'

type Row = Record<string, any>
let app: TravelService
let me: string
// The clock is fixed, so DAY stays ten days ahead of the service's today whatever the real date
// is. A new app and a new sign-in for each test keep one test's state out of the next.
beforeEach(async () => {
  app = testApp({ now: () => T0 })
  me = (await signIn(app, '13800000001')).token
})
// The setting lives in process.env, which the tests of this file share. Left in place, it would
// widen the lists of later tests that expect the generated schedule.
afterEach(() => {
  delete process.env[FLIGHTS_PER_DAY_ENV]
})

const post = async (path: string, body: unknown) => (await call<any>(app, path, { token: me, body })).env
/**
 * Trip type 1 is the default; the tests of the cheaper-flight offer ask with type 2.
 */
const search = (typeOfTrip = 1) =>
  post('flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: 'PEK', departDate: DAY, isGP: 0, typeOfTrip, voyage: 1 })

describe('the flights-per-day setting', () => {
  // A whole number within range is the size, and anything else reads as null, meaning no widening.
  // A bad value is neither rounded nor capped: '12.5' does not become 12, and '2001' does not
  // become the largest size allowed.
  it.each([
    [undefined, null],
    ['', null],
    ['800', 800],
    ['1', 1],
    ['0', null],
    ['12.5', null],
    ['lots', null],
    ['2001', null],
  ])('%j reads as %j', (raw, size) => {
    expect(flightsPerDay({ [FLIGHTS_PER_DAY_ENV]: raw })).toBe(size)
  })

  it('unset, the day is the generated schedule; set, it is exactly that many flights in departure order', async () => {
    const plain: Row[] = (await search()).data.flightList
    // This bound shows that the 800 rows found below come from the setting and not from the
    // schedule itself.
    expect(plain.length).toBeLessThan(10)

    // The app was built before this line and has already answered one search, so the setting must
    // be read again on a later request, not once at creation.
    process.env[FLIGHTS_PER_DAY_ENV] = '800'
    const { flightList, flightFilter } = (await search()).data
    expect(flightList).toHaveLength(800)
    // The real flights are still there, unchanged.
    for (const r of plain) expect(flightList).toContainEqual(r)
    // Flight numbers must not repeat in a widened day, because a flight is picked by its number,
    // as the round trip below does.
    expect(new Set(flightList.map((r: Row) => r.flightNo)).size).toBe(800)
    const times = flightList.map((r: Row) => r.departTime)
    // The sort works on a copy, since sort changes its array in place and would otherwise put both
    // sides in order before they are compared.
    expect(times).toEqual([...times].sort())
    // The search names the airport PEK, yet the rows carry the city code BJS. A caller that needs
    // the airport again has to keep it from its own request.
    expect(flightList.every((r: Row) => r.departCityCode === 'CTU' && r.arriveCityCode === 'BJS' && r.ticketPrice > 0)).toBe(true)
    // The filter offers every airline the list holds.
    const airlines = new Set(flightList.map((r: Row) => r.airCode))
    expect(new Set(flightFilter.airResponseSet.map((a: Row) => a.airCode))).toEqual(airlines)
    expect(flightList.some((r: Row) => r.isCarrier === 1)).toBe(true)
    // Each call answers the same day.
    expect((await search()).data.flightList).toEqual(flightList)
  })

  it('widens both columns of a round trip, and a chosen outbound flight still finds its own return flights', async () => {
    process.env[FLIGHTS_PER_DAY_ENV] = '300'
    // Without a flight number this asks for both columns; with one, it asks for the return flights
    // that go with that outbound flight.
    const voyage = (flightNo?: string) =>
      post('flightProduct/flight/product/searchFlightVoyage', { departCityCode: 'CTU', arriveCityCode: 'PEK', departDate: DAY, voyageDate: '2026-03-14', isGP: 0, typeOfTrip: 1, flightNo })
    const { travelFlightList, voyageFlightList } = (await voyage()).data
    expect([travelFlightList.length, voyageFlightList.length]).toEqual([300, 300])
    expect(voyageFlightList.every((r: Row) => r.departCityCode === 'BJS' && r.arriveCityCode === 'CTU')).toBe(true)
    // Row 150 lies in the middle of the 300, so the choice is not limited to the first rows of the
    // column.
    const chosen = (await voyage(travelFlightList[150].flightNo)).data
    expect(chosen.voyageFlightList).toHaveLength(300)
  })
})

describe('the cheaper-flight offer', () => {
  it('is titled by the rule that found it, the company reasons after', async () => {
    const rows: Row[] = (await search(2)).data.flightList
    for (const r of rows) {
      // The listed row itself is the request body, with the trip type added, the way a client
      // hands back the flight it selected.
      const { data } = await post('businessTrip/getOutlowCostFlight', { ...r, typeOfTrip: 2 })
      expect(data.reasons[0]).toBe('根据公司差旅标准，起飞前后2小时内有更低价航班，建议优先选择')
      expect(data.reasons.length).toBeGreaterThan(1)
    }
  })
})

describe("the cheaper-flight offer of an airport's list", () => {
  it("offers only flights that list holds, none of the city's other airports", async () => {
    const list = async (arr: string) =>
      (await post('flightProduct/product/searchFlightList', { departCityCode: 'CTU', arriveCityCode: arr, departDate: DAY, isGP: 0, typeOfTrip: 2, voyage: 1 })).data.flightList as Row[]
    const airport = await list('PEK')
    // The city's list holds more: the offer would find them under the city's code.
    expect((await list('BJS')).length).toBeGreaterThan(airport.length)
    const held = new Set(airport.map((r) => r.flightNo))
    // Counts the offers checked. If no flight had a cheaper one, the inner loop would never run
    // and the test would pass without having compared anything.
    let offered = 0
    for (const r of airport) {
      // The spread comes first so that the airport code replaces the row's own. With the two
      // swapped, the row's code would win and the offer would not be tied to the PEK list.
      const { data } = await post('businessTrip/getOutlowCostFlight', { ...r, departCityCode: 'CTU', arriveCityCode: 'PEK', typeOfTrip: 2 })
      // A reply without a flight list counts as no offer for that row, not as a failure.
      for (const f of (data.flightList ?? []) as Row[]) {
        offered++
        expect(held).toContain(f.flightNo)
      }
    }
    expect(offered).toBeGreaterThan(0)
  })
})

describe('the list reply on the wire', () => {
  it('is gzip to a client that accepts it, the same JSON once inflated, and plain to one that does not', async () => {
    // Goes to the app directly because the test needs the response headers and the raw bytes.
    // Without an encoding the header is left out altogether, not sent empty.
    const ask = (encoding?: string) =>
      app.request('/tmcapi-service/flightProduct/product/searchFlightList', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: me, ...(encoding ? { 'accept-encoding': encoding } : {}) },
        body: JSON.stringify({ departCityCode: 'CTU', arriveCityCode: 'PEK', departDate: DAY, isGP: 0, typeOfTrip: 1, voyage: 1 }),
      })
    const packed = await ask('gzip, deflate, br')
    expect(packed.headers.get('content-encoding')).toBe('gzip')
    // The in-process request does not inflate the body as a network fetch would, so these are
    // still the compressed bytes.
    const zipped = Buffer.from(await packed.arrayBuffer())
    const { gunzipSync } = await import('node:zlib')
    const inflated = JSON.parse(gunzipSync(zipped).toString('utf8'))
    const plain = await ask()
    expect(plain.headers.get('content-encoding')).toBeNull()
    const text = await plain.text()
    expect(inflated).toEqual(JSON.parse(text))
    // The left side counts bytes and the right side characters. Chinese characters take three
    // bytes each in UTF-8, so the real saving is larger than the factor of four asked for here.
    expect(zipped.length).toBeLessThan(text.length / 4)
    // A day asked again is the same day.
    expect((await search()).data.flightList).toEqual(inflated.data.flightList)
  })
})
