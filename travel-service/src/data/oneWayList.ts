// The one-way list's share of the flight service: the title of the cheaper-flight
// offer, and a setting that widens every day's list to a fixed size so the list
// can be measured with many flights.
//
//   TRAVEL_SERVICE_FLIGHTS_PER_DAY=800   every searchFlightList answer, and each column of
//                                        a searchFlightVoyage one, holds 800 flights
//
// Unset (the default) leaves the generated schedule as it is. The extra flights
// exist only in the list: their fares cannot be opened or booked, which is all a
// rendering benchmark needs.
import { AIRLINES } from './flightData'
import type { Fare, FlightPlan } from './flightGen'
import { randomFor, roundTo } from './flightShared'

export const FLIGHTS_PER_DAY_ENV = 'TRAVEL_SERVICE_FLIGHTS_PER_DAY'
export const MAX_FLIGHTS_PER_DAY = 2000

/** The list size the setting asks for, or null when it is unset or not a size. */
export function flightsPerDay(env: Record<string, string | undefined> = process.env): number | null {
  const raw = env[FLIGHTS_PER_DAY_ENV]
  if (raw === undefined || raw.trim() === '') return null
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1 || n > MAX_FLIGHTS_PER_DAY) {
    console.warn(`travel service: ${FLIGHTS_PER_DAY_ENV} must be a whole number from 1 to ${MAX_FLIGHTS_PER_DAY}; ignored`)
    return null
  }
  return n
}

// Extra departures are spread over 06:00 to 23:50.
const FIRST_MIN = 6 * 60
const LAST_MIN = 23 * 60 + 50
const PRICE_STEPS = [0.7, 0.8, 0.9, 1, 1, 1.1, 1.25]

function widenedFare(fare: Fare, flightNo: string, scale: number): Fare {
  const cabinPrice = roundTo(fare.cabinPrice * scale, 10)
  const [day, dep, arr] = fare.productId.split('_')
  return {
    ...fare,
    productId: `${day}_${dep}_${arr}_${flightNo}_${fare.cabinCode}`,
    cabinPrice,
    ticketPrice: Math.max(10, cabinPrice - fare.reductionPrice),
  }
}

/**
 * The day's flights made up to exactly `size` (or cut to it), in departure order.
 * The made-up flights copy the real ones' airports and flying times, with their
 * own airline, number, time and price, drawn from a seed so every call agrees.
 */
export function widenedDay(plans: readonly FlightPlan[], size: number | null): FlightPlan[] {
  if (size === null || plans.length === 0) return [...plans]
  if (plans.length >= size) return plans.slice(0, size)
  const all = [...plans]
  const used = new Set(plans.map((p) => p.flightNo))
  const extra = size - plans.length
  for (let i = 0; i < extra; i++) {
    const base = plans[i % plans.length]!
    const r = randomFor(`wide|${base.dep.code}-${base.arr.code}|${base.departDate}|${i}`)
    const airline = r.pick(AIRLINES)
    let n = 7000 + i
    while (used.has(airline.code + n)) n += 1
    const flightNo = airline.code + n
    used.add(flightNo)
    const departMin = Math.round((FIRST_MIN + ((LAST_MIN - FIRST_MIN) * i) / extra) / 5) * 5
    const scale = r.pick(PRICE_STEPS)
    const carrier = r.chance(0.15) ? r.pick(AIRLINES.filter((a) => a.code !== airline.code)) : null
    all.push({
      ...base,
      flightNo,
      airline,
      departMin,
      arriveMin: departMin + (base.arriveMin - base.departMin),
      codeShare: carrier ? { carrier, carrierNo: `${carrier.code}${carrier.numberBase + 1 + 2 * r.int(0, 299)}` } : null,
      fullPrice: roundTo(base.fullPrice * scale, 10),
      fares: base.fares.map((f) => widenedFare(f, flightNo, scale)).sort((a, b) => a.ticketPrice - b.ticketPrice),
    })
  }
  return all.sort((a, b) => a.departMin - b.departMin || a.flightNo.localeCompare(b.flightNo))
}

/**
 * The reasons of a cheaper-flight offer. The list's popup takes the first as its
 * title, so it says what the rule found; the company's own reasons follow.
 */
export function cheaperOfferReasons(lowPriceHours: number | null | undefined, companyReasons: readonly string[]): string[] {
  const title =
    typeof lowPriceHours === 'number'
      ? `根据公司差旅标准，起飞前后${lowPriceHours}小时内有更低价航班，建议优先选择`
      : '有更低价航班可选，建议优先选择'
  return [title, ...companyReasons]
}
