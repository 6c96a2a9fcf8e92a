// The flight orders list's rules: its tabs, its request record, how a row
// becomes a card and what the card's buttons do.
import type { AirportTable } from '@/data/airportCityData'
import type { flightOrderPageResponse, flightOrderRow } from '@/service/types'
import type { planesingle } from '@/store'
import { addDays, dayText, weekdayOf } from '@/utils/dates'

/** A round trip's legs outbound first; anything else in the service's order. */
export function orderedSegments(row: flightOrderRow): flightOrderPageResponse[] {
  // Copied because sort works in place and would reorder the row's own array; a missing list
  // becomes an empty one.
  const legs = [...(row.flightOrderPageResponses ?? [])]
  // Two legs are compared by specificVoyage only when both have flightVoyage 2. Other pairs
  // compare as 0, and since sort is stable, a list of one-way legs keeps the order it came in.
  return legs.sort((a, b) => (a.flightVoyage === 2 && b.flightVoyage === 2 ? a.specificVoyage - b.specificVoyage : 0))
}

export type ListAction = 'cancel' | 'pay' | 'details' | 'change' | 'refund' | 'again'

/**
 * The Record type demands a caption for each ListAction, so adding an action without its text
 * fails to compile.
 */
export const LIST_ACTION_TEXT: Record<ListAction, string> = {
  cancel: '取消订单',
  pay: '支付订单',
  details: '订单详情',
  change: '我要改签',
  refund: '我要退票',
  again: '再次预定',
}

/**
 * The status alone picks the buttons, in the order returned: 1 gives cancel then pay, 19 gives
 * change then refund. A status not listed here, such as 4, gives an empty array.
 */
export function listActions(status: number): ListAction[] {
  if (status === 1) return ['cancel', 'pay']
  if ([2, 5, 6].includes(status)) return ['details']
  if (status === 3 || status === 19) return ['change', 'refund']
  if ([9, 508, 509].includes(status)) return ['again']
  return []
}

const money = (v: number): string => v.toFixed(2)

export interface OrderCardView {
  orderNumber: string
  segments: (flightOrderPageResponse & { weekday: string })[]
  first: flightOrderPageResponse
  status: number
  statusText: string
  purpose: '' | '因私' | '因公'
  cancelled: boolean
  deletable: boolean
  /** Total, discount and amount to pay as texts; null amounts for a round trip missing its return. */
  figures: { total: string; discount: string; pay: string } | null
  actions: ListAction[]
  /** The amount paying again hands on: both legs for a round trip. */
  payAmount: number | null
}

/**
 * Builds the card around the first ordered leg: status, purpose, actions and the number of legs
 * summed are all taken from it, while the order number comes from the row. A row without legs
 * gives null, and the caller has to drop it.
 */
export function cardOf(row: flightOrderRow): OrderCardView | null {
  const legs = orderedSegments(row)
  const first = legs[0]
  if (!first) return null
  const status = first.orderStatus
  // Legs with flightVoyage 1 go before those with 2, and a leg with any other value is left out of
  // the segments. Each leg is copied, so adding the weekday does not touch the row.
  const segments = [...legs.filter((l) => l.flightVoyage === 1), ...legs.filter((l) => l.flightVoyage === 2)].map((l) => ({
    ...l,
    weekday: weekdayOf(l.departDate),
  }))
  // A round trip adds its first two legs, anything else counts only its first: legs of 500 and 300
  // sum to 800 as a round trip and to 500 otherwise.
  const sum = (pick: (l: flightOrderPageResponse) => number): number => legs.slice(0, first.flightVoyage === 2 ? 2 : 1).reduce((s, l) => s + pick(l), 0)
  // With one leg of a round trip missing, the sum would pass off a single leg's price as the
  // whole. The figures and payAmount become null instead.
  const roundTripShort = first.flightVoyage === 2 && legs.length < 2
  // The figures are display texts with two decimals, 1280 becoming "1280.00", whereas payAmount
  // below stays a number for further use.
  const figures = roundTripShort ? null : { total: money(sum((l) => l.totalAmount)), discount: money(sum((l) => l.totalDiscount)), pay: money(sum((l) => l.payPrice)) }
  const attribute = first.orderAttribute
  return {
    orderNumber: row.orderNumber,
    segments,
    first,
    status,
    statusText: status === 509 ? '有退改记录' : first.orderStatusStr,
    purpose: attribute === 1 ? '因私' : attribute === 2 ? '因公' : '',
    cancelled: status === 9,
    deletable: status === 9 || status === 508,
    figures,
    actions: listActions(status),
    payAmount: figures ? sum((l) => l.payPrice) : null,
  }
}

/** The airport codes of two airport names; the last match wins, no match leaves "". */
export function airportCodes(table: AirportTable, depart: string, arrive: string): [string, string] {
  let from = ''
  let to = ''
  for (const group of table.airportData) {
    for (const airport of group.airport) {
      if (airport.airportName === depart) from = airport.airportCode
      if (airport.airportName === arrive) to = airport.airportCode
    }
  }
  return [from, to]
}

/** The new search of book again: the first leg's route from tomorrow, a round trip back the day after. */
export function bookAgainSearch(first: flightOrderPageResponse, codes: [string, string], current: Partial<planesingle>, today: Date): planesingle {
  const voyage = first.flightVoyage
  const tomorrow = addDays(today, 1)!
  // Route, trip type and departure day are set afresh and the cabin is cleared. The other fields
  // carry over from the current search, with 0 or false standing in where idGP or the two xuanzqi
  // flags are absent.
  const record: planesingle = {
    data: [
      { airportCode: codes[0], cityName: first.departCityName },
      { airportCode: codes[1], cityName: first.arriveCityName },
    ],
    departDate: dayText(tomorrow),
    typeOfTrip: first.orderAttribute,
    cabinCode: '',
    voyageDate: current.voyageDate,
    voyageFlightNo: current.voyageFlightNo,
    flightNo: current.flightNo,
    idGP: Number(current.idGP ?? 0),
    typetwo: current.typetwo,
    xuanzqi: current.xuanzqi ?? false,
    xuanzqitwo: current.xuanzqitwo ?? false,
  }
  // If today is 5 March, departure is 6 March and the return 7 March. Other trips get no
  // arriveDate key at all.
  if (voyage === 2) record.arriveDate = dayText(addDays(today, 2)!)
  return record
}

export const ONE_WAY_LIST = '/pages/flightSearch_oneWay/flightSearch_oneWay?bookPlaneTicket=1'
export const ROUND_TRIP_LIST = '/pages/flightGoThereBack/flightGoThereBack?bookPlaneTicket=1'

/**
 * Each variable value in the urls below passes through this, so an "&" or "=" inside an id cannot
 * break the query apart.
 */
const q = encodeURIComponent

export function detailsUrl(segment: flightOrderPageResponse, bidIndex: string | undefined): string {
  // The fallback matters because encodeURIComponent would turn undefined into the word
  // "undefined". The order number is the segment's own here, while changeUrl and refundUrl take
  // the row's.
  return `/pages/orderDetails/orderDetails?type=1&id=${q(segment.flightOrderId)}&bidIndex=${q(bidIndex ?? '')}&totalOrderNum=${q(segment.orderNumber)}`
}

export function changeUrl(row: flightOrderRow, first: flightOrderPageResponse): string {
  return `/pages/orderDetails/reBookApply/reBookApply?orderId=${q(first.flightOrderId)}&bidIndex=0&type=1&totalOrderNum=${q(row.orderNumber)}`
}

export function refundUrl(row: flightOrderRow, first: flightOrderPageResponse): string {
  return `/pages/orderDetails/refundApply/refundApply?orderId=${q(first.flightOrderId)}&totalOrderNum=${q(row.orderNumber)}`
}
