// The records an order form is opened with: the page query, the stored search,
// and the flight record as the service answers it.

import { isRecord, type JsonRecord } from '@/utils/json'

export type Json = JsonRecord
export { isRecord }

/** A stored or handed record: an object, or JSON text of one; anything else reads as {}. */
export function recordOf(value: unknown): Json {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || !value.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The fare row the form needs; the rest of the record rides along. */
export interface FareRow extends Json {
  productId: string
  flightNo: string
  cabinCode: string
  ticketPrice: number
  serviceFee?: number | string | null
  cabinDescribe?: string
  reductionPrice?: number | string
  departDate?: string
  airCode?: string
  departCityCode?: string
  arriveCityCode?: string
  cabinPrice?: number
  exceedStandardResponse?: { type?: number | string } | null
}

export type OrderQuery = { ok: true; fare: FareRow; isExceed?: string } | { ok: false }

/** `items` is required JSON of a fare row with its product and flight. */
export function readOrderQuery(query: Record<string, string>): OrderQuery {
  const fare = recordOf(query.items)
  if (typeof fare.productId !== 'string' || !fare.productId || typeof fare.flightNo !== 'string') return { ok: false }
  const out: OrderQuery = { ok: true, fare: fare as FareRow }
  if (query.isExceed !== undefined) out.isExceed = query.isExceed
  return out
}

export type RoundTripQuery =
  | { ok: true; fare: FareRow; voyageFare: FareRow; travelFlight: Json; voyageFlight: Json; goBackData: Json; isExceed?: string }
  | { ok: false }

/** The round-trip form needs all four records: both fare rows, both flights and the chosen pair. */
export function readRoundTripQuery(query: Record<string, string>): RoundTripQuery {
  const out = readOrderQuery(query)
  const voyage = readOrderQuery({ items: query.voyageSegment ?? '' })
  const details = recordOf(query.flightDetli)
  const goBackData = recordOf(query.goBackData)
  if (!out.ok || !voyage.ok || !isRecord(details.travelFlight) || !isRecord(details.voyageFlight) || !Object.keys(goBackData).length) return { ok: false }
  const read: RoundTripQuery = { ok: true, fare: out.fare, voyageFare: voyage.fare, travelFlight: details.travelFlight, voyageFlight: details.voyageFlight, goBackData }
  if (out.isExceed !== undefined) read.isExceed = out.isExceed
  return read
}

export interface SearchRecord {
  data: { airportCode?: string; cityName?: string }[]
  /** 1 private, 2 business. */
  typeOfTrip: number
  idGP: number
}

export function readSearchRecord(value: unknown): SearchRecord {
  const r = recordOf(value)
  const data = Array.isArray(r.data) ? r.data.filter(isRecord) : []
  return { data: data as SearchRecord['data'], typeOfTrip: Number(r.typeOfTrip) === 2 ? 2 : 1, idGP: Number(r.idGP) === 1 ? 1 : 0 }
}

export const isBusiness = (s: Pick<SearchRecord, 'typeOfTrip'>): boolean => s.typeOfTrip === 2

/** The flight looked up again by its own codes: an offered flight may leave from another airport than the search's. */
export function flightRequestOf(search: SearchRecord, current: Json, fare: FareRow) {
  return {
    arriveCityCode: String(fare.arriveCityCode ?? '') || String(search.data[1]?.airportCode ?? ''),
    departCityCode: String(fare.departCityCode ?? '') || String(search.data[0]?.airportCode ?? ''),
    departDate: String(current.departDate ?? '') || String(fare.departDate ?? ''),
    isGP: search.idGP as 0 | 1,
    flightNo: fare.flightNo,
    typeOfTrip: search.typeOfTrip as 1 | 2,
  }
}

/** The fields of a flight record the form reads. */
export interface FlightRecord extends Json {
  departCityName?: string
  arriveCityName?: string
  departDate?: string
  departTime?: string
  machineBuildExpenses?: number | string
  fuelExpenses?: number | string
  cabinAmount?: number
  airCode?: string
  departCityCode?: string
  arriveCityCode?: string
  flightNo?: string
}
