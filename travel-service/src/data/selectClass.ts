// The fare screen's share of the flight service: the flights of a change list
// carry their own fares (the screen opens a change from the row alone, without
// asking for the flight again), and the fare-level cheaper check says in one
// line what the rule found.
import type { FlightPlan } from './flightGen'
import { flightDetailOf, flightRowOf, type VerdictOf } from './flightRows'

/**
 * One flight of a change list: the list row with the flight record and every
 * fare of the flight, each priced as the difference to the old fare.
 */
export function changeFlightRowOf(plan: FlightPlan, verdictOf: VerdictOf, serviceFee: number, changeFrom: number) {
  return { ...flightDetailOf(plan, verdictOf, serviceFee, changeFrom), ...flightRowOf(plan, verdictOf, changeFrom) }
}

/** The line the fare screen's cheaper-fare popup opens with; the offered fares follow it. */
export function cheaperFareReasons(lowPriceHours: number | null | undefined): string[] {
  return typeof lowPriceHours === 'number'
    ? [`根据公司差旅标准，起飞前后${lowPriceHours}小时内有更低价舱位，建议优先选择`]
    : ['有更低价舱位可选，建议优先选择']
}
