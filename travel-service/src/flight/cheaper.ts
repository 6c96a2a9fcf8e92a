// The cheaper-flight checks of a business trip: the cheaper flights within the
// low-price rule's hours of a tapped flight, and the cheaper fares of the same
// cabin for a chosen fare, on a new booking and on a change.
import { bodyOf, sessionOf, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import type { Session } from '../sessions'
import { cheaperPlans, cheaperSameCabin } from '../data/flightExceed'
import { ownLeg } from '../data/flightOrders'
import { findFare, findFlight, lowestFare, type FlightPlan } from '../data/flightGen'
import { fareRowOf, flightRowOf, serviceFeeOf, verdictsFor } from '../data/flightRows'
import { str, type Body } from '../data/flightShared'
import { cheaperOfferReasons } from '../data/oneWayList'
import { companyOf } from '../data/people'
import { standardFor } from '../data/peopleStandards'
import { cheaperFareReasons } from '../data/selectClass'
import { MSG, routeOf } from './common'

const DEFAULT_EXCEED_REASONS = ['会议或行程时间限制', '航班时刻不合适', '客户或领导同行', '其他']

function exceedReasons(ctx: ServiceContext, session: Session): string[] {
  const reasons = companyOf(ctx, session).policy.exceedReasons
  return reasons.length ? [...reasons] : [...DEFAULT_EXCEED_REASONS]
}

/** The tapped flight, its cheaper flights within the rule's hours, and the reasons the user may give. */
function cheaperFlights(ctx: ServiceContext, session: Session, b: Body): { reasons: string[]; cheaper: FlightPlan[] | null } {
  const { dep, arr, day } = routeOf(b)
  const plan = findFlight(dep, arr, day, str(b.flightNo), ctx.now())
  const hours = standardFor(ctx, session)?.flight.lowPriceHours
  const reasons = cheaperOfferReasons(hours, exceedReasons(ctx, session))
  // Only flights of the list the tap came from: an airport's list holds none of the city's other airports.
  return { reasons, cheaper: plan ? cheaperPlans(plan, hours, lowestFare(plan).ticketPrice, ctx.now(), { dep, arr }) : null }
}

/** The cheaper fares of the chosen fare's cabin, as fare rows; `changeFrom` prices them as a change of that fare. */
function cheaperFares(ctx: ServiceContext, session: Session, productId: string, changeFrom?: number) {
  const chosen = findFare(productId, ctx.now())
  if (!chosen) return null
  const std = standardFor(ctx, session)
  const verdicts = verdictsFor(ctx, session, 2)
  const segment = cheaperSameCabin(chosen, std?.flight.lowPriceHours, ctx.now()).map(({ plan, fare }) =>
    fareRowOf(plan, fare, verdicts(plan, fare), serviceFeeOf(2), changeFrom),
  )
  return { segment, reserve: verdicts(chosen.plan, chosen.fare).reserve, reasons: cheaperFareReasons(std?.flight.lowPriceHours) }
}

export function registerCheaperFlights(router: Router, ctx: ServiceContext): void {
  router.post('/businessTrip/getOutlowCostFlight', (c) => {
    const session = sessionOf(c)
    const { reasons, cheaper } = cheaperFlights(ctx, session, bodyOf(c))
    if (!cheaper) return send(fail(MSG.noFlight, { flightList: null, reasons }))
    const verdicts = verdictsFor(ctx, session, 2)
    return send(ok({ flightList: cheaper.length ? cheaper.map((p) => flightRowOf(p, verdicts)) : null, reasons }))
  })

  router.post('/businessTrip/getOutlowCostFlightByChange', (c) => {
    const session = sessionOf(c)
    const { reasons, cheaper } = cheaperFlights(ctx, session, bodyOf(c))
    if (!cheaper) return send(fail(MSG.noFlight, { type: 2, flightList: [], reasons }))
    const verdicts = verdictsFor(ctx, session, 2)
    return send(ok({ type: cheaper.length ? 1 : 2, flightList: cheaper.map((p) => flightRowOf(p, verdicts)), reasons }))
  })

  router.post('/businessTrip/getlowCostFlight', (c) => {
    const found = cheaperFares(ctx, sessionOf(c), str(bodyOf(c).productId))
    return send(found ? ok(found) : fail(MSG.soldOut, { segment: [], reasons: [], reserve: 0 }))
  })

  router.post('/businessTrip/getlowCostFlightByChange', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const own = ownLeg(ctx, session, str(b.flightOrderId))
    if (!own) return send(fail(MSG.noOrder, { type: 2, segment: [], reasons: [], reserve: 0 }))
    const found = cheaperFares(ctx, session, str(b.productId), own.leg.fare.ticketPrice)
    if (!found) return send(fail(MSG.soldOut, { type: 2, segment: [], reasons: [], reserve: 0 }))
    return send(ok({ ...found, type: found.segment.length ? 1 : 2 }))
  })
}
