// The round-trip fare products: which pairs of flights make a round trip, and
// the combined rows of one outbound and one return fare, each judged on its own.
import { departMsOf, type Fare, type FlightPlan } from './flightGen'
import { fareRowOf, type VerdictOf } from './flightRows'
import { msOf } from './dates'

/** Time on the ground the return needs after the outbound flight lands. */
export const TURNAROUND_MIN = 90
/** Combined rows per cabin level. */
const ROWS_PER_LEVEL = 3

export const PAIR_MSG = {
  earlier: '返程日期不能早于去程日期',
  tooSoon: '返程航班须在去程航班到达后起飞，请重新选择',
}

/** Why two flights make no round trip, or null when they do. */
export function pairProblem(travel: FlightPlan, voyage: FlightPlan): string | null {
  if (voyage.departDate < travel.departDate) return PAIR_MSG.earlier
  const landed = msOf(travel.departDate, travel.arriveMin)
  if (departMsOf(voyage) < landed + TURNAROUND_MIN * 60_000) return PAIR_MSG.tooSoon
  return null
}

/**
 * Combined rows, economy first: the cheapest fares of each leg paired in turn.
 * Each leg carries its own verdict, so a row may hold a bookable outbound fare
 * and a blocked return fare.
 */
export function voyageSegmentsOf(travel: FlightPlan, voyage: FlightPlan, verdicts: VerdictOf, serviceFee: number) {
  const rows = []
  for (const level of [3, 2] as const) {
    const out = travel.fares.filter((f) => f.cabinLevel === level)
    const ret = voyage.fares.filter((f) => f.cabinLevel === level)
    for (let i = 0; i < Math.min(out.length, ret.length, ROWS_PER_LEVEL); i++) {
      rows.push(combined(travel, out[i]!, voyage, ret[i]!, verdicts, serviceFee))
    }
  }
  return rows
}

function combined(travel: FlightPlan, outFare: Fare, voyage: FlightPlan, backFare: Fare, verdicts: VerdictOf, serviceFee: number) {
  const travelSegment = fareRowOf(travel, outFare, verdicts(travel, outFare), serviceFee)
  const voyageSegment = fareRowOf(voyage, backFare, verdicts(voyage, backFare), serviceFee)
  return { travelSegment, voyageSegment, voyageTicketPrice: travelSegment.ticketPrice + voyageSegment.ticketPrice }
}
