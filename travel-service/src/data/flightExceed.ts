// Whether a business flight booking exceeds what its travellers may book: the
// travel standard's verdict, and the low-price rule (a cheaper fare of the
// same cabin on a flight leaving within the rule's hours, the one the fare
// screen offers). The approval-flow answer and order creation judge alike, so
// the approvers the form shows are the ones the order waits for.
import { flightsBetween, lowestFare, type Fare, type FlightPlan } from './flightGen'
import { flightVerdict, standardOf, type TravelStandard } from './peopleStandards'
import type { CompanyPeople, Employee } from './people'

export interface BookedLeg {
  plan: FlightPlan
  fare: Fare
}

/** The codes a list was searched with: an airport's or a city's. */
export interface Route {
  dep: string
  arr: string
}

/**
 * Flights of the list `route` names (by default the cities') that day, other
 * than `plan`, leaving within `hours` of it, whose lowest fare is below `price`.
 */
export function cheaperPlans(plan: FlightPlan, hours: number | null | undefined, price: number, nowMs: number, route?: Route): FlightPlan[] {
  if (hours === null || hours === undefined) return []
  const { dep, arr } = route ?? { dep: plan.dep.cityCode, arr: plan.arr.cityCode }
  return flightsBetween(dep, arr, plan.departDate, nowMs).filter(
    (p) => p.flightNo !== plan.flightNo && Math.abs(p.departMin - plan.departMin) <= hours * 60 && lowestFare(p).ticketPrice < price,
  )
}

/** The cheaper fares of the leg's cabin level on those flights: what the fare screen offers. */
export function cheaperSameCabin(leg: BookedLeg, hours: number | null | undefined, nowMs: number, route?: Route): BookedLeg[] {
  return cheaperPlans(leg.plan, hours, leg.fare.ticketPrice, nowMs, route)
    .map((plan) => ({ plan, fare: plan.fares.find((f) => f.cabinLevel === leg.fare.cabinLevel && f.ticketPrice < leg.fare.ticketPrice) }))
    .filter((x): x is BookedLeg => x.fare !== undefined)
}

/** Booked past a cheaper fare that the traveller's low-price rule expects to be taken. */
export function lowPriceExceeded(std: TravelStandard | null, leg: BookedLeg, nowMs: number): boolean {
  if (!std || !std.range.includes('1')) return false
  return cheaperSameCabin(leg, std.flight.lowPriceHours, nowMs).length > 0
}

export interface TravellerJudgement {
  /** The employee, or null for a traveller held to the booking user's standard. */
  employee: Employee | null
  overStandard: boolean
  lowPrice: boolean
}

/**
 * Each traveller judged on every leg: employees by their own standard, anyone
 * else (frequent and outside travellers) by the booking user's.
 */
export function judgeTravellers(
  cp: CompanyPeople,
  booker: Employee,
  travellers: readonly (Employee | null)[],
  legs: readonly BookedLeg[],
  today: string,
  nowMs: number,
): TravellerJudgement[] {
  return travellers.map((employee) => {
    const std = standardOf(cp, employee ?? booker)
    const overStandard = legs.some(
      (l) => flightVerdict(std, { cabinLevel: l.fare.cabinLevel, discount: l.fare.discount, departDate: l.plan.departDate }, today).type === 1,
    )
    return { employee, overStandard, lowPrice: legs.some((l) => lowPriceExceeded(std, l, nowMs)) }
  })
}

export const exceeds = (j: TravellerJudgement): boolean => j.overStandard || j.lowPrice

/** The employees named over the standard (by verdict or by the low-price rule), once each. */
export function exceedingEmployeeIds(judged: readonly TravellerJudgement[]): string[] {
  return [...new Set(judged.filter(exceeds).flatMap((j) => (j.employee ? [j.employee.employeeId] : [])))]
}

/** Active colleagues by the ids a traveller may carry: his employee id or his picker id. */
export function colleaguesById(cp: CompanyPeople): Map<string, Employee> {
  return new Map([...cp.employees.values()].filter((e) => e.active).flatMap((e) => [[e.employeeId, e], [e.linkManId, e]] as const))
}
