// What the one-way list hands to the fare screen: the row, the stored search and the fare address.
import type { MarkedRow } from '@/components/flight/FlightRow/flightRows'
import type { planesingle } from '@/store'
import { routeCodes } from '@/components/flight/FlightList/flightList'
import type { AirportTable } from '@/data/airportCityData'

export const FARE_ROUTE = 'pages/selectClass/selectClass'

/** 1 booking, 2 rebooking; fixed when the screen loads. */
export type Mode = 1 | 2

/** A list row: the service's flight, with the screen's lowest-price mark. */
export type ListRow = MarkedRow & {
  /** Rebooking rows carry the flight's fares. */
  segment?: unknown
  [key: string]: unknown
}

export interface FlightData {
  arriveCityCode: string
  departCityCode: string
  departDate: string
  isGP: 0 | 1
  typeOfTrip: 1 | 2
  voyage: 1
  voyageDate: ''
  voyageFlightNo: ''
}

/** The request of a booking load; the trip purpose is the store's at the time the load starts. */
export function buildFlightData(working: planesingle, storeTypeOfTrip: unknown): FlightData {
  const [departCityCode, arriveCityCode] = routeCodes(working)
  return {
    arriveCityCode,
    departCityCode,
    departDate: String(working.departDate ?? ''),
    isGP: Number(working.idGP) === 1 ? 1 : 0,
    typeOfTrip: Number(storeTypeOfTrip) === 1 ? 1 : 2,
    voyage: 1,
    voyageDate: '',
    voyageFlightNo: '',
  }
}

/**
 * The airports a flight itself flies between. A cheaper flight may leave from
 * another airport of the searched city (大兴 for a search from 首都), so its
 * fares are looked up with these, not with the search's airports.
 */
export interface FlightAirports {
  departAirportCode: string
  departAirport: string
  arriveAirportCode: string
  arriveAirport: string
}

/** Airport code by airport name, from the airport table ("大兴国际机场" → "PKX"). */
export function airportCodesByName(table: AirportTable): Map<string, string> {
  return new Map(table.airportData.flatMap((g) => g.airport.map((a) => [a.airportName, a.airportCode] as const)))
}

/** The row's own airports, or null when the table does not know both of its airport names. */
export function airportsOf(row: ListRow, codes: ReadonlyMap<string, string>): FlightAirports | null {
  const departAirport = String(row.departAirport ?? '')
  const arriveAirport = String(row.arriveAirport ?? '')
  const departAirportCode = codes.get(departAirport)
  const arriveAirportCode = codes.get(arriveAirport)
  if (!departAirportCode || !arriveAirportCode) return null
  return { departAirportCode, departAirport, arriveAirportCode, arriveAirport }
}

export interface FareQuery {
  flightNo: string
  bookPlaneTicket: Mode
  /** Sent only when a row itself was tapped. */
  index?: number
  /** Rebooking: the chosen flight row as JSON text. */
  rebookSegment?: string
  /** The flight's own airports, when known. */
  airports?: FlightAirports | null
}

export function fareUrl(q: FareQuery): string {
  const parts = [`flightNo=${encodeURIComponent(q.flightNo)}`]
  if (q.index !== undefined) parts.push(`index=${q.index}`)
  parts.push(`bookPlaneTicket=${q.bookPlaneTicket}`)
  if (q.rebookSegment !== undefined) parts.push(`rebookSegment=${encodeURIComponent(q.rebookSegment)}`)
  if (q.airports) for (const [k, v] of Object.entries(q.airports)) parts.push(`${k}=${encodeURIComponent(v)}`)
  return `${FARE_ROUTE}?${parts.join('&')}`
}
