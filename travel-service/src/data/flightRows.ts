// The records the flight operations answer with, built from generated flights
// and the travel-standard verdict of each fare.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { airlineByCode, iconUrl, type Airport } from './flightData'
import {
  arriveDateOf,
  arriveTimeOf,
  departTimeOf,
  flightTimeOf,
  lowestFare,
  type Fare,
  type FlightPlan,
} from './flightGen'
import { flightVerdict, standardFor, WITHIN, type Verdict } from './peopleStandards'
import { dayOf } from './dates'
import type { fareRow, flightDetli, flightFilter, flightRow, typeOfTrip } from '../wire'

/**
 * Lets flightRowOf and flightDetailOf judge a fare without knowing the trip type or the user;
 * verdictsFor binds those beforehand.
 */
export type VerdictOf = (plan: FlightPlan, fare: Fare) => Verdict

/** The verdicts of a trip's fares: judged against the booking user's standard on business trips only. */
export function verdictsFor(ctx: ServiceContext, session: Session, trip: typeOfTrip): VerdictOf {
  // Trips other than business skip the standard lookup, and every fare gets the one shared WITHIN
  // object. Treat a verdict as read-only, since a change to it would show up in all later answers.
  if (trip !== 2) return () => WITHIN
  const std = standardFor(ctx, session)
  // The standard and the day are read once, when the judge is built, so all fares of one answer
  // are measured alike. Build a new judge for each request instead of keeping one, or it goes on
  // using an old day.
  const today = dayOf(ctx.now())
  return (plan, fare) => flightVerdict(std, { cabinLevel: fare.cabinLevel, discount: fare.discount, departDate: plan.departDate }, today)
}

/** Service fee per person and flight: the agency's, not the airline's. */
export function serviceFeeOf(trip: typeOfTrip): number {
  // The fee is passed on as a field of its own in fareRowOf and is not part of ticketPrice.
  return trip === 2 ? 20 : 10
}

/**
 * These are the values of stopStatus, which counts from 1, while isStopStations in the same record
 * uses 0 and 1. A nonstop flight therefore has stopStatus 1 but isStopStations 0.
 */
export const FLIGHT_STATUS_NONSTOP = 1
export const FLIGHT_STATUS_STOP = 2

/**
 * The part shared by list rows and flight details; both spread it first and add prices after it. A
 * flight without a stop gets empty texts instead of missing fields, and a 45-minute stop reads
 * "45分钟".
 */
function leg(plan: FlightPlan) {
  const airline = plan.airline
  return {
    flightNo: plan.flightNo,
    airCode: airline.code,
    airName: airline.name,
    airShorterName: airline.shortName,
    aircraft: plan.aircraft,
    departCityCode: plan.dep.cityCode,
    arriveCityCode: plan.arr.cityCode,
    departCityName: plan.dep.cityName,
    arriveCityName: plan.arr.cityName,
    departDate: plan.departDate,
    departTime: departTimeOf(plan),
    arriveDate: arriveDateOf(plan),
    arriveTime: arriveTimeOf(plan),
    flightTime: flightTimeOf(plan),
    departAirport: plan.dep.name,
    arriveAirport: plan.arr.name,
    departShorterAirport: plan.dep.shortName,
    arriveShorterAirport: plan.arr.shortName,
    departTerminal: plan.departTerminal,
    arriveTerminal: plan.arriveTerminal,
    isCarrier: (plan.codeShare ? 1 : 0) as 0 | 1,
    isStopStations: (plan.stop ? 1 : 0) as 0 | 1,
    stopCityName: plan.stop?.airport.cityName ?? '',
    stopAirport: plan.stop?.airport.name ?? '',
    stopTime: plan.stop ? `${plan.stop.minutes}分钟` : '',
    stopStatus: plan.stop ? FLIGHT_STATUS_STOP : FLIGHT_STATUS_NONSTOP,
  }
}

/**
 * Since flightRowOf declares its result, this is the wire type flightRow itself, not a narrower
 * type inferred from the literal.
 */
export type FlightRow = ReturnType<typeof flightRowOf>

/** One flight of a list, priced by its lowest fare. */
export function flightRowOf(plan: FlightPlan, verdictOf: VerdictOf, changeFrom?: number): flightRow {
  const fare = lowestFare(plan)
  // Only the cheapest fare is judged here, so exceed says nothing about the dearer fares of the
  // flight; flightDetailOf judges those one by one.
  const verdict = verdictOf(plan, fare)
  const row = {
    ...leg(plan),
    airIconUrl48: iconUrl(plan.airline.code, 48),
    ticketPrice: fare.ticketPrice,
    cabinPrice: fare.cabinPrice,
    reductionPrice: fare.reductionPrice,
    discount: fare.discount,
    childPrice: plan.childPrice,
    babyPrice: plan.babyPrice,
    exceed: verdict.type === 1,
    timeLowPriceRuleEnable: verdict.timeLowPriceRuleEnable,
  }
  // The test is against undefined, so a changeFrom of 0 still adds the field. With an old price of
  // 650, a fare of 800 gives 150, and a fare of 600 gives 0 because a cheaper flight never yields
  // a negative amount.
  return changeFrom === undefined ? row : { ...row, ticketChangePrice: Math.max(0, fare.ticketPrice - changeFrom) }
}

export type FareRow = ReturnType<typeof fareRowOf>

/**
 * The verdict arrives already judged and must belong to this same plan and fare. Its reasons list
 * is copied into the row, so changing a row cannot reach the shared verdict.
 */
export function fareRowOf(plan: FlightPlan, fare: Fare, verdict: Verdict, serviceFee: number, changeFrom?: number): fareRow {
  // A discount below 10 is written out, so 4.5 ends policyInfo with "4.5折", while 10 or more gives
  // "全价".
  const row = {
    productId: fare.productId,
    flightNo: plan.flightNo,
    airCode: plan.airline.code,
    departCityCode: plan.dep.cityCode,
    arriveCityCode: plan.arr.cityCode,
    departDate: plan.departDate,
    departTime: departTimeOf(plan),
    cabinCode: fare.cabinCode,
    cabinDescribe: fare.cabinDescribe,
    cabinLevel: fare.cabinLevel,
    discount: fare.discount,
    cabinPrice: fare.cabinPrice,
    reductionPrice: fare.reductionPrice,
    ticketPrice: fare.ticketPrice,
    serviceFee,
    policyInfo: fare.discount < 10 ? `${fare.cabinDescribe}${fare.discount}折` : `${fare.cabinDescribe}全价`,
    calculatePolicyInfo: `${fare.cabinCode}舱 退改按规定收费`,
    exceedStandardResponse: { ...verdict, reasons: [...verdict.reasons] },
  }
  return changeFrom === undefined ? row : { ...row, ticketChangePrice: Math.max(0, fare.ticketPrice - changeFrom) }
}

/** One flight with its amounts, without fares (the round trip's two flights). */
export function flightInfoOf(plan: FlightPlan) {
  const carrier = plan.codeShare?.carrier
  // Level 3 fares feed economyTotalPrice and level 2 fares feed businessTotalPrice; fares of other
  // levels count in neither.
  const economy = plan.fares.filter((f) => f.cabinLevel === 3)
  const premium = plan.fares.filter((f) => f.cabinLevel === 2)
  const cheapest = lowestFare(plan)
  // Math.min over nothing is Infinity, hence the length checks: a price of 0 for a cabin means it
  // has no fares, not that it is free. Children pay no machineBuildExpenses and half the fuel
  // amount, rounded, so their taxes equal their fuel share: 25 becomes 13.
  return {
    ...leg(plan),
    airIconUrl32: iconUrl(plan.airline.code, 32),
    meals: plan.meals,
    punctualityRate: plan.punctualityRate,
    carrier: carrier ? carrier.shortName : '',
    carrierNo: plan.codeShare?.carrierNo ?? '',
    carrierIconUrl32: carrier ? iconUrl(carrier.code, 32) : '',
    machineBuildExpenses: plan.machineBuildExpenses,
    fuelExpenses: plan.fuelExpenses,
    taxesExpenses: plan.machineBuildExpenses + plan.fuelExpenses,
    cabinAmount: plan.cabinAmount,
    economyTotalPrice: economy.length ? Math.min(...economy.map((f) => f.ticketPrice)) : 0,
    businessTotalPrice: premium.length ? Math.min(...premium.map((f) => f.ticketPrice)) : 0,
    ticketPrice: cheapest.ticketPrice,
    reductionPrice: cheapest.reductionPrice,
    childPrice: plan.childPrice,
    childrenFuelExpenses: Math.round(plan.fuelExpenses / 2),
    childrenMachineBuildExpenses: 0,
    childrenTaxesExpenses: Math.round(plan.fuelExpenses / 2),
    babyPrice: plan.babyPrice,
  }
}

/**
 * Each fare is judged separately, and the same serviceFee and changeFrom apply to all of them. The
 * segment list keeps the order of plan.fares.
 */
export function flightDetailOf(plan: FlightPlan, verdictOf: VerdictOf, serviceFee: number, changeFrom?: number): flightDetli {
  return {
    ...flightInfoOf(plan),
    segment: plan.fares.map((f) => fareRowOf(plan, f, verdictOf(plan, f), serviceFee, changeFrom)),
  }
}

/**
 * Collects the distinct choices in the order the plans first show them. Airlines are told apart by
 * code, airports by full name, and an empty list of plans gives three empty lists.
 */
export function filterOf(plans: readonly FlightPlan[]): flightFilter {
  const airlines = new Map<string, string>()
  const departs = new Set<string>()
  const arrives = new Set<string>()
  for (const p of plans) {
    airlines.set(p.airline.code, p.airline.name)
    departs.add(p.dep.name)
    arrives.add(p.arr.name)
  }
  return {
    airResponseSet: [...airlines].map(([airCode, airName]) => ({ airCode, airName })),
    departAirportSet: [...departs],
    arriveAirport: [...arrives],
  }
}

/** The route text of an ordered leg, as the after-sales screens quote it. */
export function addressOf(dep: Airport, arr: Airport): string {
  // For example "北京(首都) - 上海(虹桥)", given those city and short names.
  return `${dep.cityName}(${dep.shortName}) - ${arr.cityName}(${arr.shortName})`
}

/**
 * An unknown code comes back unchanged, so there is always a text to display.
 */
export const airlineNameOf = (code: string): string => airlineByCode(code)?.name ?? code
