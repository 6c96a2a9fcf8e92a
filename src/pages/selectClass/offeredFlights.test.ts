// Every flight a cheaper-flight offer proposes opens its fares: the lists' hand-offs
// and the fare screens' requests, run against the local service for whole days.
import { beforeAll, describe, expect, it } from 'vitest'
import { createApp, type TravelService } from '../../../travel-service/src/app'
import { call, signIn } from '../../../travel-service/test/helpers'
import airportCityData from '@/data/airportCityData'
import { parseUrl } from '@/kit/navigation'
import { pairWithCheaper, parseParam, type CheaperFare } from '@/components/flight/handoff/roundTrip'
import { paramGoBack, type ListRow as RoundTripRow } from '@/components/flight/handoff/roundTrip'
import { cheaperBody } from '@/components/flight/CheaperOfferPopup/cheaperOffer'
import { airportCodesByName, airportsOf, buildFlightData, fareUrl, type ListRow } from '@/components/flight/handoff/oneWay'
import { defaultPlanesingle, type planesingle } from '@/store'
import { fareRequest, ownAirportsOf } from './selectClass'

type Rec = Record<string, any>

// 10:00 in China; the searched days are on from there.
const T0 = Date.parse('2026-03-02T02:00:00Z')
/**
 * These lie 1, 10 and 18 days after the fixed clock's date.
 */
const DAYS = ['2026-03-03', '2026-03-12', '2026-03-20']

let app: TravelService
let token: string
// Both tests share this one app and token.
beforeAll(async () => {
  app = createApp({ test: true, now: () => T0 })
  // 张明's standard has the cheaper-flight rule.
  token = (await signIn(app, '13800000001')).token
})

/**
 * Reads the app and the token at call time, so it can be defined before the setup has filled them
 * but must only be called inside a test. It hands back the reply's envelope, leaving code, msg and
 * data to the caller.
 */
const post = async (path: string, body: unknown) => (await call<any>(app, path, { token, body })).env
const codes = airportCodesByName(airportCityData)

/** The business search 成都(双流) → 北京(首都) of one day, as the search form stores it. */
const searchOf = (departDate: string, arriveDate?: string): planesingle => ({
  ...defaultPlanesingle(),
  data: [
    { cityName: '成都(双流)', airportCode: 'CTU' },
    { cityName: '北京(首都)', airportCode: 'PEK' },
  ],
  departDate,
  arriveDate,
  typeOfTrip: 2,
})

describe('flights a cheaper-flight offer proposes', () => {
  it('on the one-way list open their fares at their own airports, those of the other airport of a city too', async () => {
    const elsewhere = new Set<string>()
    for (const day of DAYS) {
      const search = searchOf(day)
      const flightData = buildFlightData(search, 2)
      const rows = (await post('flightProduct/product/searchFlightList', flightData)).data.flightList as ListRow[]
      for (const row of rows) {
        // A row without an offer may come back with no data or no list; it then counts as an empty
        // list and the inner loop is skipped.
        const offered = ((await post('businessTrip/getOutlowCostFlight', cheaperBody(row))).data?.flightList ?? []) as ListRow[]
        for (const flight of offered) {
          // The address is built and parsed again, so the fare request below gets its flight
          // number and airports from what really survives the trip through the URL.
          const { query } = parseUrl(fareUrl({ flightNo: String(flight.flightNo), bookPlaneTicket: 1, airports: airportsOf(flight, codes) }))
          const reply = await post('flightProduct/flight/product/searchFlightPrice', fareRequest(search as unknown as Rec, flightData as unknown as Rec, query.flightNo!, ownAirportsOf(query)))
          expect(reply.msg, `${row.flightNo} offers ${flight.flightNo} ${flight.departAirport}-${flight.arriveAirport} on ${day}`).toBe('操作成功')
          // Matching the airports as well as the number matters: the same flight number priced
          // between other airports would otherwise pass.
          expect(reply.data).toMatchObject({ flightNo: flight.flightNo, departAirport: flight.departAirport, arriveAirport: flight.arriveAirport })
          // One differing end is enough: a flight leaving 双流国际机场 for an airport other than 首都国际机场
          // is counted. The set keeps each flight number once, however many rows or days offer it.
          if (flight.departAirport !== '双流国际机场' || flight.arriveAirport !== '首都国际机场') elsewhere.add(String(flight.flightNo))
        }
      }
    }
    // The fault lay with these: offered for the city, priced at the search's airports.
    expect(elsewhere.size).toBeGreaterThan(0)
  })

  it('on the round-trip fare choice open the pair again with the cheaper flight in it', async () => {
    const search = searchOf('2026-03-12', '2026-03-15')
    // Serves twice: as the list search here, and spread into each cheaper-fare request below,
    // which adds the flight, product and departure time.
    const body = { departCityCode: 'CTU', arriveCityCode: 'PEK', departDate: search.departDate, isGP: 0, typeOfTrip: 2, voyage: 2, voyageDate: search.arriveDate, voyageFlightNo: '' }
    const lists = (await post('flightProduct/flight/product/searchFlightVoyage', body)).data
    let offers = 0
    for (const to of lists.travelFlightList as RoundTripRow[]) {
      // Each outbound flight is paired with the first return flight only, so the number of pair
      // requests grows with the outbound list and not with the product of both lists.
      const from = (lists.voyageFlightList as RoundTripRow[])[0]!
      const param = paramGoBack(to, from, search, 2)
      const pair = await post('flightProduct/flight/product/searchFlightVoyageProduct', param)
      // Stops here on a refused pair, before its data is read below.
      expect(pair.code).toBe(1)
      // At most two fare combinations per pair are tried; a shorter list is simply used up.
      for (const combo of pair.data.voyageSegmentList.slice(0, 2) as Rec[]) {
        // Each leg's fare travels with its own flight's details, because the product id comes from
        // the fare while the departure time comes from the flight.
        for (const [leg, fare, info] of [['go', combo.travelSegment, pair.data.travelFlight], ['back', combo.voyageSegment, pair.data.voyageFlight]] as const) {
          const offer = await post('businessTrip/getlowCostFlight', { ...body, flightNo: fare.flightNo, productId: fare.productId, departTime: info.departTime })
          for (const cheaper of (offer.data?.segment ?? []) as Rec[]) {
            // The leg is written after the offer's own fields, so it wins over one of the same
            // name and tells which half of the pair the cheaper fare belongs to.
            const { query } = parseUrl(pairWithCheaper(param, { ...cheaper, leg } as CheaperFare))
            const again = await post('flightProduct/flight/product/searchFlightVoyageProduct', parseParam(query.paramGoBack))
            expect(again.msg, `${leg} ${fare.flightNo} offers ${cheaper.productId}`).toBe('操作成功')
            // Only the replaced leg is compared, on the side the offer was made for.
            const shown = leg === 'go' ? again.data.travelFlight : again.data.voyageFlight
            expect(shown.flightNo).toBe(cheaper.flightNo)
            offers++
          }
        }
      }
    }
    // With no offers the innermost loop never runs and its checks are skipped, so this count keeps
    // the test from passing on nothing.
    expect(offers).toBeGreaterThan(0)
  })
})
