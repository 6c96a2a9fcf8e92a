// The lines of the cheaper-flight offer, as the fare screens and the one-way
// list hand them to the popup: each carries the record its book button hands back.

import type { ListRow } from '@/components/flight/handoff/oneWay'
import type { outlowCostFlightRequest } from '@/service/types'

/** One offered flight or fare as the popup draws it. */
export interface OfferLine<T> {
  key: string
  /** A short mark before the line ("去" / "返" on the round trip). */
  tag?: string
  /** What the offer is: the fare's policy, or the flight's times. */
  detail: string
  flightNo: string
  /** Shown after "￥". */
  price: string
  /** Handed back by the line's book button. */
  item: T
}

type Shown = string | number | null | undefined

// As a template would show it: nothing for a missing value.
const shown = (v: Shown): string => (v === null || v === undefined ? '' : String(v))

export interface OfferFare {
  productId?: Shown
  flightNo?: Shown
  policyInfo?: Shown
  calculatePolicyInfo?: Shown
}

/** A cheaper fare of a fare screen: its policy, flight number and the price the screen charges. */
export function fareLine<T extends OfferFare>(fare: T, index: number, price: Shown, tag?: string): OfferLine<T> {
  return {
    key: `${index}|${shown(fare.productId)}`,
    tag,
    detail: `${shown(fare.policyInfo)}-${shown(fare.calculatePolicyInfo)}`,
    flightNo: shown(fare.flightNo),
    price: shown(price),
    item: fare,
  }
}

export interface OfferFlight {
  flightNo?: Shown
  departTime?: Shown
  arriveTime?: Shown
  ticketPrice?: Shown
}

/** A cheaper flight of the one-way list: its times, flight number and lowest price. */
export function flightLine<T extends OfferFlight>(flight: T): OfferLine<T> {
  return {
    key: `${shown(flight.flightNo)}|${shown(flight.departTime)}`,
    detail: `${shown(flight.departTime)}--${shown(flight.arriveTime)}`,
    flightNo: shown(flight.flightNo),
    price: shown(flight.ticketPrice),
    item: flight,
  }
}

/** The codes the list was searched with: an airport's list must not be offered the city's other airports. */
export interface ListRoute {
  dep: string
  arr: string
}

export function cheaperBody(row: ListRow, route?: ListRoute): outlowCostFlightRequest {
  return {
    flightNo: String(row.flightNo ?? ''),
    arriveCityCode: route?.arr || String(row.arriveCityCode ?? ''),
    departCityCode: route?.dep || String(row.departCityCode ?? ''),
    departDate: String(row.departDate ?? ''),
    departTime: String(row.departTime ?? ''),
    typeOfTrip: 2,
  }
}
