// Flight search: airports, the one-way and round-trip lists, the rebooking
// list of an ordered leg, the price calendar, a flight's fares, a round trip's
// fare pairs, and the rules of a fare. Fares and verdicts are the service's own.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { searchAirports } from '../data/airportSearch'
import { ownLeg } from '../data/flightOrders'
import { findFlight, flightsBetween, lowestFare, ruleItemsOf } from '../data/flightGen'
import { pairProblem, voyageSegmentsOf } from '../data/flightGoThereBack'
import { filterOf, flightDetailOf, flightInfoOf, flightRowOf, serviceFeeOf, verdictsFor } from '../data/flightRows'
import { keywordOf, record, str, tripOf } from '../data/flightShared'
import { flightsPerDay, widenedDay } from '../data/oneWayList'
import { changeFlightRowOf } from '../data/selectClass'
import { MSG, routeOf } from './common'
import { addDays, dayOf, isDay } from '../data/dates'

/** Days the price calendar covers, from today. */
const CALENDAR_DAYS = 60

/**
 * A refused list request still carries empty lists and a filter built from no flights, so the
 * client reads the same fields after a failure as after a success.
 */
function registerLists(router: Router, ctx: ServiceContext): void {
  router.get('/airport/queryAirportCity', (c) => send(ok(searchAirports(keywordOf(c.req.query('keyword'))))))

  router.post('/flightProduct/product/searchFlightList', (c) => {
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    // The day is checked before any flights are generated for it. The other lists here do the same
    // with their dates.
    if (!isDay(day)) return send(fail('请选择出发日期', { flightList: [], flightFilter: filterOf([]) }))
    // TRAVEL_SERVICE_FLIGHTS_PER_DAY widens the day for the list benchmark.
    const plans = widenedDay(flightsBetween(dep, arr, day, ctx.now()), flightsPerDay())
    // A trip type that tripOf can't read counts as 1, and the verdicts are then worked out for
    // that purpose.
    const verdicts = verdictsFor(ctx, sessionOf(c), tripOf(b.typeOfTrip) ?? 1)
    return send(ok({ flightList: plans.map((p) => flightRowOf(p, verdicts)), flightFilter: filterOf(plans) }))
  })

  router.post('/flightProduct/flight/product/searchFlightVoyage', (c) => {
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const back = str(b.voyageDate)
    const empty = { travelFlightList: [], voyageFlightList: [], travelFilter: filterOf([]), voyageFilter: filterOf([]) }
    if (!isDay(day) || !isDay(back)) return send(fail('请选择去程和返程日期', empty))
    // The days are compared as text, which relies on the isDay form sorting in date order. Equal
    // days pass, because a same-day return is allowed and is narrowed further down.
    if (back < day) return send(fail('返程日期不能早于去程日期', empty))
    const verdicts = verdictsFor(ctx, sessionOf(c), tripOf(b.typeOfTrip) ?? 1)
    // Widened like the one-way day, so the columns can be measured with many flights.
    const outbound = widenedDay(flightsBetween(dep, arr, day, ctx.now()), flightsPerDay())
    // The return column is the same search with the cities swapped and the return day in place of
    // the outbound one.
    let inbound = widenedDay(flightsBetween(arr, dep, back, ctx.now()), flightsPerDay())
    // The chosen flight is looked up in the widened outbound list, so any row the client was shown
    // can be picked. Only the requested number is upper-cased. With no number, chosen stays
    // undefined and the return column is left whole.
    const chosen = str(b.flightNo) ? outbound.find((p) => p.flightNo === str(b.flightNo).toUpperCase()) : undefined
    if (str(b.flightNo) && !chosen) return send(fail(MSG.noFlight, empty))
    // A same-day return must leave well after the outbound flight lands.
    if (chosen && back === day) inbound = inbound.filter((p) => p.departMin >= chosen.arriveMin + 90)
    // Choosing a flight narrows the return column only, and voyageFilter is built after that, so
    // its options match the rows sent. For a same-day return after a landing at minute 600, the
    // first departure kept is at minute 690 or later.
    return send(
      ok({
        travelFlightList: outbound.map((p) => flightRowOf(p, verdicts)),
        voyageFlightList: inbound.map((p) => flightRowOf(p, verdicts)),
        travelFilter: filterOf(outbound),
        voyageFilter: filterOf(inbound),
      }),
    )
  })

  router.post('/flightProduct/product/searchChangeFlightList', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const empty = { flightList: [], flightFilter: filterOf([]) }
    const found = ownLeg(ctx, session, str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder, empty))
    const day = str(b.departDate)
    if (!isDay(day)) return send(fail('请选择改签日期', empty))
    // A blank city code falls back to the ordered leg's own city, so a change on the same route
    // needs only the order id and a date.
    const dep = str(b.departCityCode) || found.leg.plan.dep.cityCode
    const arr = str(b.arriveCityCode) || found.leg.plan.arr.cityCode
    const plans = flightsBetween(dep, arr, day, ctx.now())
    // The purpose comes from the order, not the request, so a change is judged and charged as the
    // kind of trip that was booked.
    const verdicts = verdictsFor(ctx, session, found.order.orderAttribute)
    const from = found.leg.fare.ticketPrice
    // The rows carry their fares: the fare screen opens a change from the row alone.
    const fee = serviceFeeOf(found.order.orderAttribute)
    return send(ok({ flightList: plans.map((p) => changeFlightRowOf(p, verdicts, fee, from)), flightFilter: filterOf(plans) }))
  })

  const calendar = (c: Ctx) => {
    const { dep, arr } = routeOf(bodyOf(c))
    // The start day is fixed once, so all 60 entries count from the same day: index 0 is today and
    // index 59 the last.
    const today = dayOf(ctx.now())
    const days = Array.from({ length: CALENDAR_DAYS }, (_, i) => {
      const departDate = addDays(today, i)
      const plans = flightsBetween(dep, arr, departDate, ctx.now())
      // A day without flights is priced 0, since Math.min over nothing gives Infinity, which JSON
      // can't carry. Flights whose lowest fares are 520 and 480 give 480.
      return { departDate, ticketPrice: plans.length ? Math.min(...plans.map((p) => lowestFare(p).ticketPrice)) : 0 }
    })
    return send(ok(days))
  }
  router.post('/flightProduct/priceCalendar/flightCalendar', calendar)
  router.post('/priceCalendar/priceCalendar', calendar)
}

/**
 * The fare handlers take no id from an earlier search. They find the flight again from route, day
 * and number, so a request has to repeat all of these. Only the rules of an ordered leg are read
 * from the order instead.
 */
function registerFares(router: Router, ctx: ServiceContext): void {
  router.post('/flightProduct/flight/product/searchFlightPrice', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const plan = findFlight(dep, arr, day, str(b.flightNo), ctx.now())
    if (!plan) return send(fail(MSG.noFlight))
    // One trip value feeds both the verdicts and the service fee; taking them from different
    // purposes would give fares that disagree with their own verdicts.
    const trip = tripOf(b.typeOfTrip) ?? 1
    return send(ok(flightDetailOf(plan, verdictsFor(ctx, session, trip), serviceFeeOf(trip))))
  })

  router.post('/flightProduct/flight/product/searchFlightVoyageProduct', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const { dep, arr, day } = routeOf(b)
    const travel = findFlight(dep, arr, day, str(b.flightNo), ctx.now())
    // The return flight is found with the cities swapped and with its own day and number. Both
    // flights must exist before pairProblem can compare them.
    const voyage = findFlight(arr, dep, str(b.voyageDate), str(b.voyageFlightNo), ctx.now())
    if (!travel || !voyage) return send(fail(MSG.noFlight))
    // pairProblem answers with the refusal text itself, and an empty answer lets the pair through
    // to pricing.
    const unpaired = pairProblem(travel, voyage)
    if (unpaired) return send(fail(unpaired))
    const trip = tripOf(b.typeOfTrip) ?? 1
    const combos = voyageSegmentsOf(travel, voyage, verdictsFor(ctx, session, trip), serviceFeeOf(trip))
    return send(ok({ travelFlight: flightInfoOf(travel), voyageFlight: flightInfoOf(voyage), voyageSegmentList: combos }))
  })

  // The client sends an array of one query; a single record is read the same way.
  ctx.listBodies.add('flightProduct/product/searchGuestRule')
  router.post('/flightProduct/product/searchGuestRule', async (c) => {
    // This starting value is what remains if parsing the body below throws, so a failed parse
    // doesn't end the request.
    let raw: unknown = bodyOf(c)
    try {
      raw = await c.req.json()
    } catch {
      // the record the guard read stands
    }
    // Only the first query of an array is answered; later ones are ignored.
    const q = record(Array.isArray(raw) ? raw[0] : raw)
    const plan = findFlight(str(q.departCityCode), str(q.arriveCityCode), str(q.departDate), str(q.flightNo), ctx.now())
    // An unknown flight and an unknown cabin both leave fare undefined and share one refusal. A
    // cabin sent as "y" matches "Y".
    const fare = plan?.fares.find((f) => f.cabinCode === str(q.cabinCode).toUpperCase())
    if (!fare) return send(fail(MSG.noFlight, []))
    return send(ok(ruleItemsOf(fare)))
  })

  router.get('/flightOrder/getGuestRule/:id', (c) => {
    // The rules come from the fare stored on the ordered leg, so no new flight search is involved.
    const found = ownLeg(ctx, sessionOf(c), c.req.param('id'))
    return send(found ? ok(ruleItemsOf(found.leg.fare)) : fail(MSG.noOrder, []))
  })
}

export function registerFlightSearch(router: Router, ctx: ServiceContext): void {
  registerLists(router, ctx)
  registerFares(router, ctx)
}
