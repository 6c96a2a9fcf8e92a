// What the round-trip list hands to the pair's fare choice, and how that screen reads it back.
import type { flightRow, typeOfTrip, flightVoyageProductRequest, fareRow } from '@/service/types'
import type { planesingle } from '@/store'

export const FARE_CHOICE_ROUTE = '/pages/flightGoBackSelectClass/flightGoBackSelectClass'

/** A row as the list shows it: the flight and the day's-lowest mark. */
export interface ListRow extends flightRow {
  lowPrice?: boolean
}

export function tripOf(value: unknown): typeOfTrip {
  return Number(value) === 1 ? 1 : 2
}

/** The pair the fare choice prices: each leg on the day it leaves, for the search's trip purpose. */
export function paramGoBack(to: flightRow, from: flightRow, record: planesingle, typeOfTrip: unknown): flightVoyageProductRequest {
  return {
    cabinCode: '',
    arriveCityCode: to.arriveCityCode,
    departCityCode: to.departCityCode,
    departDate: to.departDate,
    departTime: to.departTime,
    flightNo: to.flightNo,
    gzip: 0,
    isGP: Number(record.idGP) === 1 ? 1 : 0,
    typeOfTrip: tripOf(typeOfTrip),
    voyage: 2,
    voyageDate: from.departDate,
    voyageFlightNo: from.flightNo,
  }
}

export function fareChoiceUrl(param: flightVoyageProductRequest): string {
  return `${FARE_CHOICE_ROUTE}?bookPlaneTicket=1&paramGoBack=${encodeURIComponent(JSON.stringify(param))}`
}

export type Leg = 'go' | 'back'

const PAIR_FIELDS = ['arriveCityCode', 'departCityCode', 'departDate', 'flightNo', 'voyageDate', 'voyageFlightNo'] as const

/** The pair from the list, or null when the text is not one. */
export function parseParam(text: unknown): flightVoyageProductRequest | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  if (PAIR_FIELDS.some((k) => typeof v[k] !== 'string' || !v[k])) return null
  return v as unknown as flightVoyageProductRequest
}

export interface CheaperFare extends fareRow {
  leg: Leg
}

/** The pair again with a cheaper flight in place of one leg. */
export function pairWithCheaper(param: flightVoyageProductRequest, fare: CheaperFare): string {
  const next =
    fare.leg === 'go'
      ? { ...param, flightNo: fare.flightNo, departTime: fare.departTime, departDate: fare.departDate }
      : { ...param, voyageFlightNo: fare.flightNo, voyageDate: fare.departDate }
  return `${FARE_CHOICE_ROUTE}?bookPlaneTicket=1&paramGoBack=${encodeURIComponent(JSON.stringify(next))}`
}
