// The flight lists' filter, shared by the one-way and the round-trip list: the
// groups that have a choice combine with AND, the choices of one group with OR.

export interface FlightFilterRow {
  airCode?: unknown
  departAirport?: unknown
  arriveAirport?: unknown
  departTime?: unknown
  isCarrier?: unknown
  isStopStations?: unknown
}

export interface FlightFilter {
  airlines: readonly string[]
  departs: readonly string[]
  arrives: readonly string[]
  /** Departure hour ranges [start, end]; both ends belong to the range. */
  hours: ReadonlyArray<readonly [number, number]>
  /** Shared (code-share) flights are shown. */
  shared: boolean
  /** Flights with a stopover are shown. */
  stopovers: boolean
}

function minutesOf(time: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(String(time ?? ''))
  return m ? Number(m[1]) * 60 + Number(m[2]) : null
}

/** Both ends count: a flight at 12:00 lies in 0–12 and in 12–18. */
export function departsWithin(departTime: unknown, start: number, end: number): boolean {
  const min = minutesOf(departTime)
  return min !== null && min >= start * 60 && min <= end * 60
}

const pick = (chosen: readonly string[], value: unknown): boolean => chosen.length === 0 || chosen.includes(String(value))

export function passesFlightFilter(r: FlightFilterRow, f: FlightFilter): boolean {
  return (
    pick(f.airlines, r.airCode) &&
    pick(f.departs, r.departAirport) &&
    pick(f.arrives, r.arriveAirport) &&
    (f.shared || Number(r.isCarrier) === 0) &&
    (f.stopovers || Number(r.isStopStations) === 0) &&
    (f.hours.length === 0 || f.hours.some(([start, end]) => departsWithin(r.departTime, start, end)))
  )
}
