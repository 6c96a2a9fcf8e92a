// A setting that widens every day's train list between two stations to a fixed
// size, so the train list can be measured with many trains.
//
//   TRAVEL_SERVICE_TRAINS_PER_DAY=300   every queryTrainList answer that has trains
//                                       holds 300 of them
//
// Unset (the default) leaves the timetable as it is. The extra trains exist only
// in the list: they have no stops and cannot be booked, which is all a rendering
// benchmark needs.
import { randomFor } from './flightShared'
import { offerIdOf, type TrainOffer } from './trainData'

export const TRAINS_PER_DAY_ENV = 'TRAVEL_SERVICE_TRAINS_PER_DAY'
export const MAX_TRAINS_PER_DAY = 1000

/** The list size the setting asks for, or null when it is unset or not a size. */
export function trainsPerDay(env: Record<string, string | undefined> = process.env): number | null {
  const raw = env[TRAINS_PER_DAY_ENV]
  if (raw === undefined || raw.trim() === '') return null
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1 || n > MAX_TRAINS_PER_DAY) {
    console.warn(`travel service: ${TRAINS_PER_DAY_ENV} must be a whole number from 1 to ${MAX_TRAINS_PER_DAY}; ignored`)
    return null
  }
  return n
}

// Extra departures are spread over 05:30 to 23:30.
const FIRST_MIN = 5 * 60 + 30
const LAST_MIN = 23 * 60 + 30
const RUN_STEPS = [0.9, 1, 1, 1.05, 1.1, 1.2]

/**
 * The day's trains made up to exactly `size` (or cut to it), by departure. The
 * made-up trains copy the real ones' stations, kind and seat classes, with their
 * own number, times and tickets left, drawn from a seed so every call agrees.
 */
export function widenedTrains(offers: readonly TrainOffer[], size: number | null): TrainOffer[] {
  if (size === null || offers.length === 0) return [...offers]
  if (offers.length >= size) return offers.slice(0, size)
  const all = [...offers]
  const extra = size - offers.length
  for (let i = 0; i < extra; i++) {
    const base = offers[i % offers.length]!
    const r = randomFor(`wide|${base.productId}|${i}`)
    // Five digits: clear of every timetable number.
    const trainNo = `${base.run.kind}${10000 + i}`
    const depart = Math.round((FIRST_MIN + ((LAST_MIN - FIRST_MIN) * i) / extra) / 5) * 5
    const run = Math.max(30, Math.round(((base.to.arrive - base.from.depart) * r.pick(RUN_STEPS)) / 5) * 5)
    const from = { ...base.from, arrive: depart, depart }
    const to = { ...base.to, arrive: depart + run, depart: depart + run }
    const train = { trainNo, kind: base.run.kind, stops: [from, to] }
    all.push({
      run: train,
      from,
      to,
      departDate: base.departDate,
      productId: offerIdOf(train, from, to, base.departDate),
      seats: base.seats.map((s) => {
        const roll = r.next()
        return { ...s, remaining: roll < 0.2 ? 0 : roll < 0.5 ? r.int(1, 19) : '有票' }
      }),
    })
  }
  return all.sort((a, b) => (a.from.depart % 1440) - (b.from.depart % 1440) || a.run.trainNo.localeCompare(b.run.trainNo))
}
